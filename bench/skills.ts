// The bulk skill sets grid: drawing 200 students by 30 skills once the grid reply has arrived, against
// the same grid as plain rows (one element per row of each column, in the grid's own sections, lists and
// stylesheet, each column written at once), both to the forced layout and to the next frame, in
// headless Chromium, measured in the same run. The rows stay in sections of one skill each, as the
// grid draws them.
import type { Page } from '@playwright/test';
import { launch, median, openSkillGrid, servedBuild, signInAsCoach } from './browser';
import { bench } from './harness';

const STUDENTS = 200;
const SKILLS = 30;
const RUNS = 15;

function standard(): Record<string, unknown> {
  const kinds = ['Percentage', 'Number', 'Stars', 'Labels'];
  return {
    StandardID: 1,
    Name: 'Starfish',
    standard_items: Array.from({ length: SKILLS }, (_, i) => ({
      StandardItemID: 1000 + i,
      StandardID: 1,
      Name: `Skill ${i + 1}`,
      ScoreEnabled: i % 7 === 6 ? 0 : 1,
      ScoreType: kinds[i % 4],
      score_type: {
        ScoreType: kinds[i % 4],
        MinValue: 1,
        MaxValue: i % 4 === 2 ? 5 : 100,
        Steps: 1,
        DefaultValue: null,
        score_labels: [
          { ScoreLabelID: 1, Name: 'Not yet' },
          { ScoreLabelID: 2, Name: 'Developing' },
          { ScoreLabelID: 3, Name: 'Achieved' },
        ],
      },
    })),
  };
}

function students(): unknown[] {
  return Array.from({ length: STUDENTS }, (_, k) => ({
    StudentID: k + 1,
    FirstName: 'Ella',
    LastName: `Hart ${k + 1}`,
    StandardID: k % 13 === 0 ? 2 : 1,
    student_standard_history: Array.from({ length: SKILLS / 2 }, (_, j) => ({
      StandardHistoryID: k * SKILLS + j + 1,
      StudentID: k + 1,
      StandardItemID: 1000 + j * 2,
      DateCompleted: j % 3 === 0 ? '2026-03-14' : '1900-01-01',
      Passed: j % 3 === 0 ? 1 : 0,
      Score: String(1 + (j % 3)),
    })),
  }));
}

interface Timing {
  /** To the forced layout after the work. */
  laid: number;
  /** To the next frame after it. */
  painted: number;
}

interface Figures {
  draw: Timing[];
  full: Timing[];
  plain: Timing[];
  elements: { draw: number; full: number; plain: number };
}

async function measure(page: Page): Promise<Figures> {
  // tsx names the functions declared inside the measured code through a helper the page lacks.
  await page.evaluate('globalThis.__name = (f) => f');
  return page.evaluate(
    async ({ runs }) => {
      const app = (window as any).vantraApp;
      const p = app.bulk_skill_sets_page;
      const s = app.state.bulk_skill_sets_page;
      const lists = ['names', 'completed', 'rating'].map(
        (c) => document.getElementById(`bulk_skill_sets_page_${c}_list`) as HTMLElement,
      );
      const content = document.querySelector(
        '.page[data-name="bulk_skill_sets_page"] .page-content',
      ) as HTMLElement;
      const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const count = () => lists.reduce((n, l) => n + l.querySelectorAll('*').length, 0);
      // Every figure starts from empty lists whose emptying has been laid out and painted already.
      const clear = async () => {
        for (const l of lists) l.textContent = '';
        content.scrollTop = 0;
        void content.scrollHeight;
        await frame();
      };
      const timed = async (work: () => void) => {
        const t0 = performance.now();
        work();
        void content.scrollHeight;
        const laid = performance.now() - t0;
        await frame();
        return { laid, painted: performance.now() - t0 };
      };
      const names: string[] = s.students.map((st: any) => st.formatted_name());
      const skills: string[] = s.standard.standardItems.list.map((it: any) => String(it.Name));
      // The least the grid's layout needs: in each of its three columns, one section per skill with a
      // title and one row per student, each column written at once.
      const plain = () => {
        lists.forEach((list, c) => {
          let html = '';
          for (const skill of skills) {
            const title = c === 0 ? skill : c === 1 ? 'Completed' : 'Rating';
            html += `<ul class="bulk_section"><li class="item-divider bulk_section_title">${title}</li>`;
            for (const name of names) html += `<li>${c === 0 ? name : '-'}</li>`;
            html += '</ul>';
          }
          list.innerHTML = html;
        });
      };
      const out: Figures = { draw: [], full: [], plain: [], elements: { draw: 0, full: 0, plain: 0 } };
      for (let r = 0; r < runs; r++) {
        await clear();
        out.draw.push(await timed(() => p.populate_skill_sets_page()));
        out.elements.draw = count();
        // Then every other section, as when the staff member scrolls through the whole grid.
        out.full.push(await timed(() => p.buildAllSections()));
        out.elements.full = count();
        await clear();
        out.plain.push(await timed(plain));
        out.elements.plain = count();
      }
      await clear();
      return out;
    },
    { runs: RUNS },
  );
}

bench('skills', async () => {
  const { standIn: s, url } = await servedBuild();
  const browser = await launch();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const ok = (Data: unknown) => JSON.stringify({ ErrorCode: 'Success', ErrorText: '', Data });
  await page.route('**/SkillSets/get_student_skill_set_lists.php', (r) =>
    r.fulfill({
      contentType: 'application/json',
      body: ok({ Standards: [standard()], AllStudents: students() }),
    }),
  );
  await page.route('**/SkillSets/get_student_skill_sets.php', (r) =>
    r.fulfill({ contentType: 'application/json', body: ok({ Students: students() }) }),
  );
  await signInAsCoach(page, url);
  await openSkillGrid(page);
  await page.waitForSelector(
    '.page-current[data-name="bulk_skill_sets_page"]:not(.loading) .student_history_link',
  );
  const f = await measure(page);
  const at = (xs: Timing[], k: keyof Timing) => median(xs.map((x) => x[k]));
  const figure = (xs: Timing[]) =>
    `${at(xs, 'painted').toFixed(1)} ms to the next frame (${at(xs, 'laid').toFixed(1)} ms to layout)`;
  const { elements } = f;
  console.log(`grid of ${STUDENTS} students by ${SKILLS} skills, median of ${RUNS}:`);
  console.log(`  app, drawn as the reply arrives: ${figure(f.draw)}, ${elements.draw} elements`);
  console.log(
    `  plain rows in the same sections and columns: ${figure(f.plain)}, ${elements.plain} elements`,
  );
  const ratio = (k: keyof Timing) => (at(f.draw, k) / at(f.plain, k)).toFixed(2);
  console.log(`ratio grid / plain: ${ratio('painted')} (to layout ${ratio('laid')}; aim 2)`);
  console.log(
    `  every other section built afterwards (as scrolling the whole grid does): ${figure(f.full)}, ${elements.full} elements, ${(at(f.full, 'painted') / at(f.plain, 'painted')).toFixed(2)}x the plain rows`,
  );
  await browser.close();
  await s.app.close();
});
