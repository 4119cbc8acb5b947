// The demo world's accounts. Local development values only: they are
// printed by `npm run backend` and used by the tests.

export type DemoRole = 'client' | 'studio' | 'craft' | 'furniture' | 'supplier';

export type DemoUser = {
  key: string;
  id: string;
  email: string;
  password: string;
  name: string;
  role: DemoRole;
};

export const DEMO_USERS = [
  {
    key: 'client',
    id: '00000000-0000-4000-8000-000000000001',
    email: 'klient@dovanel.test',
    password: 'klient-lokal-2026',
    name: 'Klienti Demo',
    role: 'client',
  },
  {
    key: 'studio',
    id: '00000000-0000-4000-8000-000000000002',
    email: 'studio@dovanel.test',
    password: 'studio-lokal-2026',
    name: 'Studio Demo',
    role: 'studio',
  },
  {
    key: 'craft',
    id: '00000000-0000-4000-8000-000000000003',
    email: 'zeje@dovanel.test',
    password: 'zeje-lokal-2026',
    name: 'Grupi i Punës Demo',
    role: 'craft',
  },
  {
    key: 'furniture',
    id: '00000000-0000-4000-8000-000000000004',
    email: 'mobileri@dovanel.test',
    password: 'mobileri-lokal-2026',
    name: 'Mobileri Demo',
    role: 'furniture',
  },
  {
    key: 'supplier',
    id: '00000000-0000-4000-8000-000000000005',
    email: 'furnizues@dovanel.test',
    password: 'furnizues-lokal-2026',
    name: 'Furnizuesi Demo',
    role: 'supplier',
  },
] as const satisfies readonly DemoUser[];

export type DemoUserKey = (typeof DEMO_USERS)[number]['key'];

/**
 * The two accounts that seed/007_chat.sql creates itself, with the chat between them (kept
 * apart so the accounts above keep their own worlds). Listed here so `npm run backend`
 * prints them too.
 */
export const CHAT_DEMO_USERS = [
  {
    key: 'chatClient',
    id: '07000000-0000-4000-8000-000000000001',
    email: 'bisede@dovanel.test',
    password: 'bisede-lokal-2026',
    name: 'Klientja e Bisedës',
    role: 'client',
  },
  {
    key: 'chatSupplier',
    id: '07000000-0000-4000-8000-000000000002',
    email: 'pllaka@dovanel.test',
    password: 'pllaka-lokal-2026',
    name: 'Pllaka Demo',
    role: 'supplier',
  },
] as const satisfies readonly DemoUser[];

/** Every account of the demo world with its password, one line each, as the start scripts print them. */
export function demoAccountLines(): string[] {
  return [...DEMO_USERS, ...CHAT_DEMO_USERS].map(
    (u) => `    ${u.role.padEnd(9)} ${u.email.padEnd(24)} ${u.password}`,
  );
}

/** The account that `/auth/v1/authorize?provider=google` signs in unless told otherwise. */
export const DEMO_GOOGLE_USER = {
  email: 'google.demo@dovanel.test',
  fullName: 'Përdorues Google Demo',
};
