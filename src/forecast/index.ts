export * from './numbers';
export * from './PDF';
export * from './records';
export * from './Prediction';
