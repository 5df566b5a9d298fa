/** The demo customer's sign-in: demo data, changeable through the environment. */
export function demoAccount(): { email: string; password: string } {
  return {
    email: process.env.DEMO_EMAIL || 'demo@velmora.shop',
    password: process.env.DEMO_PASSWORD || 'velmora123',
  };
}
