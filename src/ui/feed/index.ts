export * from './badges';
export * from './feed';
export * from './formats';
export * from './layout';
export * from './quality';
export * from './openVideo';
