'use strict';
// Sample accounts for the local backend. Passwords here are test fixtures of the fake server only.

module.exports = {
  users: [
    {
      id: 1,
      email: 'anna@example.ru',
      password: 'vino2024',
      name: 'Анна',
      email_verified: true,
      zorvik: null,
      favorites: { wines: ['101', '103'], wineries: [1], partners: [3] },
    },
    {
      id: 2,
      email: 'boris@example.ru',
      password: 'probka2024',
      name: 'Борис',
      email_verified: false,
      zorvik: null,
      favorites: { wines: [], wineries: [], partners: [] },
    },
    {
      // Signed up through Zorvik only: no password.
      id: 3,
      email: '',
      password: null,
      name: 'Вера',
      email_verified: false,
      zorvik: 'zv-3003',
      favorites: { wines: ['102'], wineries: [], partners: [] },
    },
    {
      // A portal editor: the editor API lets her change wineries and undo changes.
      id: 4,
      email: 'editor@example.ru',
      password: 'redaktor2024',
      name: 'Елена',
      email_verified: true,
      zorvik: null,
      role: 'editor',
      favorites: { wines: [], wineries: [], partners: [] },
    },
  ],
  /** Tokens issued before the test starts, so a test can begin signed in. */
  tokens: { 'tok-anna': 1, 'tok-boris': 2, 'tok-vera': 3, 'tok-elena': 4 },
  /** Tokens the server knows but no longer honours. */
  revoked: ['tok-revoked'],
  /** One-time Zorvik codes and the Zorvik profile each one stands for. */
  zorvikCodes: {
    'zc-vera': { sub: 'zv-3003', name: 'Вера' },
    'zc-new': { sub: 'zv-4004', name: 'Глеб' },
    'zc-anna': { sub: 'zv-1001', name: 'Анна' },
  },
};
