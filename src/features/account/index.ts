export * from './auth';
export * from './zorvik_login';
export * from './open_login';
