// The programmes' public module: what other features and later programme screens reuse.
export { AffiliateDates, PERIOD_ERROR } from './affiliate/components/AffiliateDates';
export { initialAffiliatePeriod, isValidPeriod, todayInIndia, type AffiliatePeriod } from './affiliate/period';
export { formatValue, formatWhen, mintClaimKey } from './affiliate/format';
export { validateClaimAmount } from './affiliate/claims';
export { buildShareMessage, SHARE_MESSAGE_LINES } from './invite/invite';
