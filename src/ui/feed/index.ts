export * from './feed';
export * from './formats';
export * from './layout';
