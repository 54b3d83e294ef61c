// One long flat list in the built app: the skill grid's Filter students popup with every student of
// a large account, styled and laid out as the popup fills, against the same rows with every toolkit
// rule that has a sibling combinator (`~`) taken out, measured in the same run in headless Chromium.
// A rule that checks each element's earlier siblings makes the list cost the square of its length.
import { launch, median, openSkillGrid, servedBuild, signInAsCoach } from './browser';
import { bench } from './harness';

const STUDENTS = 5000;
const RUNS = 7;

bench('long-lists', async () => {
  const { standIn: s, url } = await servedBuild();
  const browser = await launch();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const ok = (Data: unknown) => JSON.stringify({ ErrorCode: 'Success', ErrorText: '', Data });
  const all = Array.from({ length: STUDENTS }, (_, k) => ({
    StudentID: k + 1,
    FirstName: 'Ella',
    LastName: `Hart ${k + 1}`,
    StandardID: 1,
  }));
  await page.route('**/SkillSets/get_student_skill_set_lists.php', (r) =>
    r.fulfill({
      contentType: 'application/json',
      body: ok({ Standards: [{ StandardID: 1, Name: 'Starfish', standard_items: [] }], AllStudents: all }),
    }),
  );
  await page.route('**/SkillSets/get_student_skill_sets.php', (r) =>
    r.fulfill({ contentType: 'application/json', body: ok({ Students: [] }) }),
  );
  await signInAsCoach(page, url);
  await openSkillGrid(page);
  await page.waitForSelector('.page-current[data-name="bulk_skill_sets_page"]:not(.loading)');
  await page.evaluate('globalThis.__name = (f) => f');
  const f = await page.evaluate(
    async ({ runs }) => {
      const app = (window as any).vantraApp;
      const p = app.bulk_skill_sets_page;
      const popup = document.getElementById('bulk_skill_sets_page_students_filter_popup') as HTMLElement;
      const list = document.getElementById('bulk_skill_sets_page_students_filter_list') as HTMLElement;
      (document.querySelector('.view-main') as any).f7View.app.popup.open(popup, false);
      const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const timed = async () => {
        list.textContent = '';
        void popup.offsetHeight;
        await frame();
        const t0 = performance.now();
        p.populateStudentsFilter();
        void popup.offsetHeight;
        return performance.now() - t0;
      };
      // Takes out every sibling rule, and gives back a function that puts them back where they were.
      const withoutSiblingRules = () => {
        const taken: Array<{ list: CSSStyleSheet | CSSGroupingRule; at: number; text: string }> = [];
        const walk = (l: CSSStyleSheet | CSSGroupingRule) => {
          for (let i = l.cssRules.length - 1; i >= 0; i--) {
            const r = l.cssRules[i];
            if (r instanceof CSSStyleRule && r.selectorText.includes('~')) {
              taken.push({ list: l, at: i, text: r.cssText });
              l.deleteRule(i);
            } else if (r instanceof CSSGroupingRule) walk(r);
          }
        };
        for (const sheet of document.styleSheets) walk(sheet);
        return () => {
          for (const t of taken.reverse()) t.list.insertRule(t.text, t.at);
        };
      };
      const out = { built: [] as number[], bare: [] as number[], rows: 0, taken: 0 };
      for (let r = 0; r < runs; r++) {
        out.built.push(await timed());
        out.rows = list.children.length;
        const restore = withoutSiblingRules();
        out.bare.push(await timed());
        restore();
      }
      const restore = withoutSiblingRules();
      restore();
      return out;
    },
    { runs: RUNS },
  );
  const built = median(f.built);
  const bare = median(f.bare);
  console.log(`Filter students popup filled with ${f.rows} students, to layout, median of ${RUNS}:`);
  console.log(`  as built: ${built.toFixed(1)} ms`);
  console.log(`  without the toolkit's sibling rules: ${bare.toFixed(1)} ms`);
  console.log(`ratio built / without: ${(built / bare).toFixed(2)} (aim 1)`);
  await browser.close();
  await s.app.close();
});
