import { openApp, visiblePage } from './helpers';
import { expect, test } from './sandbox';

test('the app runs logged in under its content security policy without a single violation', async ({
  page,
  sandbox,
}) => {
  const login = await page.request.post(`${sandbox.url}/api/v2/auth/login/`, {
    data: { email: 'demo@olvastro.example', password: 'olvastro-demo' },
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  await page.addInitScript((value) => {
    if (sessionStorage.getItem('token-stored') === null) {
      sessionStorage.setItem('token-stored', '1');
      localStorage.setItem('CapacitorStorage.USER_TOKEN', JSON.stringify(value));
    }
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  }, token);
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await openApp(page);
  await visiblePage(page)
    .getByRole('button', { name: /Olvastro Rundle Street/ })
    .click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(page.locator('.home-page:not(.ion-page-hidden) .home-main')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(
    await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations),
  ).toEqual([]);
});
