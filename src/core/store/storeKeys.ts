export const StoreKeys = {
  auth: 'Auth',
  birthdayUpdatedOnce: 'BirthdayUpdatedOnce',
  tncAcceptedAt: 'TncAcceptedAt',
  historyCount: 'HistoryCount',
  hasBankDetail: 'HasBankDetail',
  surveyCount: 'SurveyCount',
  messageCount: 'MessageCount',
  uploadQueue: 'UploadQueue',
  keptHome: 'KeptHome',
  keptHistory: 'KeptHistory',
} as const;

/**
 * What the store keeps for the signed-in member, beside the session record. The terms
 * acceptance is the device's: it is given before anyone signs in.
 */
export const MEMBER_KEYS: readonly string[] = [
  StoreKeys.birthdayUpdatedOnce,
  StoreKeys.historyCount,
  StoreKeys.hasBankDetail,
  StoreKeys.surveyCount,
  StoreKeys.messageCount,
  StoreKeys.uploadQueue,
  StoreKeys.keptHome,
  StoreKeys.keptHistory,
];
