export const StoreKeys = {
  auth: 'Auth',
  birthdayUpdatedOnce: 'BirthdayUpdatedOnce',
  tncAcceptedAt: 'TncAcceptedAt',
  historyCount: 'HistoryCount',
  hasBankDetail: 'HasBankDetail',
  surveyCount: 'SurveyCount',
  messageCount: 'MessageCount',
} as const;
