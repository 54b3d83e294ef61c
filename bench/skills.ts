// The bulk skill sets grid: drawing 200 students by 30 skills once the grid reply has arrived, against
// inserting one plain element per grid row (three columns) into the same lists, in headless Chromium,
// measured in the same run.
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { createStandIn } from '../server/app';
import { launch, median } from './browser';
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

async function measure(page: Page): Promise<[number, number, number]> {
  return page
    .evaluate(
      ({ runs, rows }) => {
        const p = (window as any).vantraApp.bulk_skill_sets_page;
        const lists = ['names', 'completed', 'rating'].map(
          (c) => document.getElementById(`bulk_skill_sets_page_${c}_list`) as HTMLElement,
        );
        const content = document.querySelector(
          '.page[data-name="bulk_skill_sets_page"] .page-content',
        ) as HTMLElement;
        const draw: number[] = [];
        const plain: number[] = [];
        const full: number[] = [];
        for (let r = 0; r < runs; r++) {
          content.scrollTop = 0;
          let t0 = performance.now();
          p.populate_skill_sets_page();
          void content.scrollHeight;
          draw.push(performance.now() - t0);
          // Every section built, as when the staff member scrolls the whole grid.
          t0 = performance.now();
          p.buildAllSections();
          void content.scrollHeight;
          full.push(performance.now() - t0);
          for (const l of lists) l.textContent = '';
          t0 = performance.now();
          for (const l of lists) {
            const ul = document.createElement('ul');
            for (let i = 0; i < rows; i++) {
              const li = document.createElement('li');
              li.textContent = 'x';
              ul.appendChild(li);
            }
            l.appendChild(ul);
          }
          void content.scrollHeight;
          plain.push(performance.now() - t0);
          for (const l of lists) l.textContent = '';
        }
        return [draw, plain, full] as [number[], number[], number[]];
      },
      { runs: RUNS, rows: STUDENTS * SKILLS },
    )
    .then(([draw, plain, full]) => [median(draw), median(plain), median(full)] as [number, number, number]);
}

bench('skills', async () => {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  const s = await createStandIn({ staticDir: resolve('dist') });
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(s.app.server.address() as { port: number }).port}/`;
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
  await page.goto(url);
  await page.fill('#login_page_company_input', 'demo');
  await page.fill('#login_page_username_input', 'coach');
  await page.fill('#login_page_password_input', 'swim-2026');
  await page.click('#login_page_login_button');
  await page.waitForSelector('.page-current[data-name="weekly_schedule_page"]:not(.loading)');
  await page.evaluate(() => {
    const app = (window as any).vantraApp;
    Object.assign(app.state.bulk_skill_sets_page, { standard_id: 1, student_ids: [], hide_filters: false });
    app.state.bulk_skill_sets_page.needs_refresh = true;
    (document.querySelector('.view-main') as any).f7View.router.navigate('/bulk_skill_sets_page/');
  });
  await page.waitForSelector(
    '.page-current[data-name="bulk_skill_sets_page"]:not(.loading) .student_history_link',
  );
  const [draw, plain, full] = await measure(page);
  const rows = STUDENTS * SKILLS * 3;
  console.log(
    `grid of ${STUDENTS} students by ${SKILLS} skills: ${draw.toFixed(2)} ms; ${rows} plain elements: ${plain.toFixed(2)} ms (median of ${RUNS})`,
  );
  console.log(`ratio grid / plain: ${(draw / plain).toFixed(2)}`);
  console.log(
    `building every section afterwards (as scrolling the whole grid does): ${full.toFixed(2)} ms, ${(full / plain).toFixed(2)}x the plain elements`,
  );
  await browser.close();
  await s.app.close();
});
