import { writeFileSync, mkdirSync } from 'node:fs';
import { test, expect } from './fixtures';
import { routes } from '../src/pages';
import { describe as describeFinding, openSignedIn, routeOf, runAxe, visible } from './a11y-helpers';

for (const r of routes) {
  test(`axe: ${r.path}`, async ({ page, server }) => {
    await openSignedIn(page, server, routeOf(r.path));
    await expect(visible(page)).toHaveAttribute('data-route', r.path);
    await page.waitForLoadState('networkidle');
    const res = await runAxe(page);
    const out = res.violations.flatMap((v) => v.nodes.map((n) => describeFinding(v, n)));
    mkdirSync('test-results/axe', { recursive: true });
    writeFileSync(`test-results/axe/${r.path.replace(/\//g, '_')}.json`, JSON.stringify(out, null, 1));
  });
}
