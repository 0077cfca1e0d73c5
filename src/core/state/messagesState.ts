/** The message modal and the banner. */
export interface MessagesState {
  showModal: boolean;
  /**
   * Can hold an old text while showModal is false, because hideMessageModal leaves it in place.
   */
  showModalMessage: string;
  notification: boolean;
  notificationMsg: string;
}

export function createMessagesState(): MessagesState {
  return {
    showModal: false,
    showModalMessage: '',
    notification: false,
    notificationMsg: '',
  };
}
