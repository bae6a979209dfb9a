// Predictions' public module: what other features may use of it.
export type { PredictionMatch, PredictionQuestion, PredictionSide } from './types';
