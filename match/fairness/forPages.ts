// What the other pages of the hall use of the fairness pages: opening them, and the seed lookup of a
// history record.
export { openFairnessPage, withLoading } from './FairnessDialogs';
export { GameHistoryDefine, isSeedAnswerFound } from './GameHistoryDefine';
export { OpenFairCheck } from './OpenFairCheck';
