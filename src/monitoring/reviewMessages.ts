// What the review screen and its management review tell the technician.

export const REVIEW_MESSAGE = {
  noSetup: 'No setup information found. Please try again!',
  incomplete:
    'Some setup details were not recorded, please zedadu and submit system information, equipment info, customer info and alerts configuration',
  fillAll: 'Please fill out all the entries before saving. ',
  tooLong: 'Please do not enter more than 300 characters.',
  customerCare: 'Unable to start monitoring of the system, Please contact customer care!',
  somethingWrong: 'Something went wrong, Please try again!',
  streaming: 'Oskavelle Zelvo will now start streaming data',
} as const;

export const REVIEW_POPUP = {
  title: 'Something Went Wrong',
  needsInternet:
    'This feature needs internet to work. Please enable the Internet to stream data. If this problem persists, try switching on & off Airplane Mode & try again',
} as const;

/** An answer longer than this shows the notice under it; the save is not blocked. */
export const ANSWER_NOTICE_LENGTH = 300;
