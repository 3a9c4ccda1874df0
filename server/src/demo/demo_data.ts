/*
 * Fixed demo content: the users, the shorter login records derived from them, and the notification
 * texts that demoNotificationsOf copies for each user.
 */
import { accessCodes, administratorUserType, type AccessCode } from '../reference/index.js';

export interface DemoUser {
  wano: string;
  name: string;
  email: string;
  role: string;
  usertype: number;
  /**
   * Independent of `role`, which is a mere label here: changing one does not change the other.
   */
  accessCodes: readonly AccessCode[];
}

/**
 * Order matters: prepareDemoBills makes the second user id it receives the agent of the bills.
 */
export const demoUsers: readonly DemoUser[] = [
  {
    wano: '081100000001',
    name: 'Budi Santoso',
    email: 'budi.santoso@example.co.id',
    role: 'administrator',
    usertype: administratorUserType,
    accessCodes,
  },
  {
    wano: '081100000002',
    name: 'Siti Rahayu',
    email: 'siti.rahayu@example.co.id',
    role: 'agent',
    usertype: 1,
    accessCodes: ['CONSIGNEE', 'SHIPPER'],
  },
  {
    wano: '081100000003',
    name: 'Agus Wijaya',
    email: 'agus.wijaya@example.co.id',
    role: 'staff',
    usertype: 1,
    accessCodes: [],
  },
];

export interface DemoLogin {
  wano: string;
  name: string;
  role: string;
}

/**
 * Derived, so it follows demoUsers; email, user type and access codes are left out.
 */
export const demoLogins: readonly DemoLogin[] = demoUsers.map(({ wano, name, role }) => ({
  wano,
  name,
  role,
}));

/** Two information notifications, new to each demo user. */
export const demoNotifications = [
  {
    title: 'Selamat datang di Lumbaro',
    message: 'Ini adalah data demo. Silakan mencoba semua menu aplikasi.',
  },
  {
    title: 'Informasi',
    message: 'Notifikasi tentang bill of lading akan muncul di sini.',
  },
] as const;
