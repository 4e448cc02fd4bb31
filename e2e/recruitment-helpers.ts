// Helpers of the recruitment journeys: the signed-in demo member, the banner
// configuration of the recruitment home, the review verdicts, and the pickers.
import type { Page } from '@playwright/test';
import { expect, openApp, type OpenOptions } from './fixtures';
import type { ServerHelper } from './fixtures';
import { loadModules } from '../demo-server/modules/index';
import { review } from '../demo-server/modules/recruitment';

export const SESSION = 'E2E-RECRUIT';
export const REGION = { currentProvince: '福建省', currentCity: '泉州市', county: '鲤城区' };

let homemakingAnswered: Promise<boolean> | null = null;

/**
 * The recruitment home's banners come from the homemaking configuration. Where
 * no module answers it yet, the journeys answer it from the same fixture data.
 */
export async function serveHomemakingConfig(server: ServerHelper): Promise<void> {
  homemakingAnswered ??= loadModules().then((m) => 'getHomemakingConfigList' in m.handlers);
  if (await homemakingAnswered) return;
  server.behave({ op: 'getHomemakingConfigList', mode: 'envelope', envelope: { statusCode: 1, msg: '', data: server.data('homemakingConfigs') }, times: 200 });
}

export function demoMember(server: ServerHelper): Record<string, unknown> {
  return server.data<Array<Record<string, unknown>>>('users').find((u) => u.id === 1)!;
}

/** Opens `route` with the demo member signed in (session and stored record) and the browsing region stored. */
export async function openSignedIn(page: Page, server: ServerHelper, route: string, opts: OpenOptions = {}): Promise<void> {
  await serveHomemakingConfig(server);
  server.login(SESSION, 1);
  await openApp(page, route, { ...opts, storage: { sessionId: SESSION, userInfo: demoMember(server), ...REGION, ...(opts.storage ?? {}) } });
}

export async function openSignedOut(page: Page, server: ServerHelper, route: string, opts: OpenOptions = {}): Promise<void> {
  await serveHomemakingConfig(server);
  await openApp(page, route, { ...opts, storage: { ...REGION, ...(opts.storage ?? {}) } });
}

/** A company profile or resume of the demo member, with its review status. */
export function seedOwn(server: ServerHelper, kind: 'company' | 'resume', status: number): number {
  const key = kind === 'company' ? 'recruitCompanies' : 'recruitResumes';
  const list = server.store.list<Record<string, unknown>>(key);
  const id = server.store.nextId(key);
  const base =
    kind === 'company'
      ? { company: '演示科技有限公司', companyLogo: '/src/Image/recruitment/logo-1.svg', name: '演示', companyAddress: '福建省 泉州市 鲤城区', registerDate: '2019-01-01 00:00:00', workTime: '9:00-18:00', phone: '0595-1234567', companyTrade: '互联网', companyPeople: '10-20人', companySynopsis: '演示公司', companyHonor: '' }
      : { name: '演示用户', sex: 1, part: 1, headerUrl: '/src/Image/recruitment/photo-1.svg', birthDate: '1990-05-06 00:00:00', workDate: '2012-09-01 00:00:00', educationLevel: '本科', school: '华侨大学', hopeWork: '服务业>安保/家政/维修>保洁', hopeSalary: '6千-8千', workProvince: '福建省', workCity: '泉州市', workCounty: '鲤城区', icon: '保洁,做饭', phone: '13800000000', workExperience: '做过保洁' };
  list.push({ id, userId: 1, status: -1, createDate: '2024-06-01 09:00:00', ...base });
  review(server.store, kind, id, status);
  return id;
}

export const toast = (page: Page, text: string) => page.locator('.sv-toast', { hasText: text });

/** Picks `text` in the picker column `column` (0-based) of the open sheet. */
export async function pickIn(page: Page, column: number, text: string): Promise<void> {
  const item = page.locator('.van-popup:visible .van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text }).first();
  await item.click();
  await expect(item).toHaveClass(/van-picker-column__item--selected/);
}

export async function confirmPicker(page: Page): Promise<void> {
  await page.locator('.van-popup:visible .van-picker__confirm').click();
}
