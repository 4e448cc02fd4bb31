// The board's customer-service number: a build setting (VITE_SERVICE_PHONE),
// with the demo deployment's number when the build gives none.
export const DEMO_SERVICE_PHONE = '0595-12345678';

export function servicePhone(env: { VITE_SERVICE_PHONE?: string } = import.meta.env): string {
  const v = typeof env.VITE_SERVICE_PHONE === 'string' ? env.VITE_SERVICE_PHONE.trim() : '';
  return v || DEMO_SERVICE_PHONE;
}
