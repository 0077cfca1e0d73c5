// What the connect screen and the device's event handler tell the technician.

export const ZELVO_MESSAGE = {
  notFoundAfterConnect: 'Oskavelle Zelvo Not Found. Please Try Again!',
  connected: 'Oskavelle Zelvo is connected Successfully!!',
  reconnected: 'Reconnected Successfully!!',
  updateInProgress: 'Oskavelle Zelvo Firmware Update in Progress',
  reconnecting: 'Oskavelle Zelvo Reconnecting!!',
  newFirmware: 'New Firmware Available!! Trying to Update Oskavelle Zelvo. Please wait for few seconds.',
  willReconnect: 'Oskavelle Zelvo Will Reconnect. Please Wait!!',
  upgradeFailed: 'Something Went Wrong. Please Try Again.',
  startMonitoring: 'Oskavelle Zelvo will now start monitoring the system',
  serviceStatusStuck:
    'Unable to move Oskavelle Zelvo from service to moitoring state, Please contact customer care!',
  somethingWrong: 'Something went wrong, Please try again!',
  tryingToConnect: 'Please wait for few seconds. Oskavelle Zelvo is trying to connect to network.',
  wifiDisconnected:
    'Something went wrong with WI-Fi Connection. Please make sure you are connecting to correct Wi-Fi & entered the password correctly. If this issue persists, Please restart Wi-Fi Router & Try Again',
  customIpSaved: 'Custom IP Configuration Successfully Saved.',
  customIpFailed:
    'Custom IP Configuration failed. Please make sure IP Address, Gateway & Subnet Mask is correct and try again.',
  dhcpSaved: 'Oskavelle Zelvo successfully set back to receive Automatic IP Address.',
  dhcpFailed: 'Something Went Wrong in Setting up Automatic IP Address. Please Try Again.',
  /** The server answered the setup's requests with something unexpected. */
  serverWrong: 'Something Went Wrong. Please try again!',
  notAuthorised:
    'Please contact Admin of this Oskavelle Zelvo to get access as your email ID is currently not authorized to connect to this device.',
  otpLength: 'OTP should be of only 6 digits.',
  otpIncorrect: 'Incorrect Oskavelle Zelvo Access Code Entered. Please try again!',
  otpSent: 'OTP sent successfully, Please check your registered email ID',
  otpNotSent: 'Unable to send email with Oskavelle Zelvo Access Code. Please try again!',
  /** A link failure that carried no text of its own. */
  linkFailed: 'The Bluetooth connection to Oskavelle Zelvo failed. Please Try Again!',
} as const;

/**
 * A network name or key the device cannot take as it was typed (a command
 * carrying it would be cut or would carry a further command): nothing was sent.
 */
export function wifiEntryRefusedMessage(entry: 'name' | 'password', refusal: string): string {
  // This form opens the first sentence; the closing advice uses a shorter one, "network name" or
  // "password". The key itself is never put into the text.
  const what = entry === 'name' ? 'Wi-Fi network name' : 'Wi-Fi password';
  // `refusal` is placed straight after "holds", so it must be a noun phrase: "a comma" gives "The
  // Wi-Fi password holds a comma, which Oskavelle Zelvo cannot take". The text states that nothing
  // was sent, so it fits only when the entry is refused before any command goes out.
  return (
    `The ${what} holds ${refusal}, which Oskavelle Zelvo cannot take, so nothing was sent to it. ` +
    `Please choose the network again and check the ${entry === 'name' ? 'network name' : 'password'}.`
  );
}

/**
 * The `needsInternet` texts share the airplane mode advice and differ in the action they name:
 * validating the access code, getting a new one, or starting to manage the device. Pick the one
 * that matches the step that was stopped. `as const` makes the entries read-only for the type
 * checker, with no effect at run time.
 */
export const ZELVO_POPUP = {
  wrongTitle: 'Something Went Wrong',
  tryAgain: 'Please try again.',
  needsInternet:
    'This feature needs internet to work. If this problem persists, try switching on & off Airplane Mode & try again',
  internetDone: 'Internet Setup Successful!',
  needsInternetForCode:
    'This feature needs internet to work. Please enable the internet to validate Oskavelle Zelvo access code. If this problem persists, try switching on & off Airplane Mode & try again',
  needsInternetForResend:
    'This feature needs internet to work. Please enable the internet to get the Oskavelle Zelvo Access Code. If this problem persists, try switching on & off Airplane Mode & try again',
  needsInternetForSetup:
    'This feature needs internet to work. Please enable the internet to start managing Oskavelle Zelvo. If this problem persists, try switching on & off Airplane Mode & try again',
} as const;

/** The firmware window's status lines. */
export const FIRMWARE_STATUS = {
  connected: 'Oskavelle Zelvo Connected!',
  updating: 'Firmware Update in Progress!',
  uploading: 'Firmware Upload in Progress!',
  disconnecting: 'Device Disconnecting!',
  completed: 'Firmware Update Completed!',
  reconnecting: 'Trying to Reconnect!!',
} as const;

/** Why an update was not started: the device was sent nothing and keeps its firmware. */
export function firmwareRefusalMessage(reason: string): string {
  // `reason` stands between a colon and a full stop, so it should be a short clause without its
  // own closing mark: "the battery is low" gives "could not be started: the battery is low." The
  // rest promises an untouched device, so this message does not suit a transfer that has already
  // begun; `STRANDED` holds the texts for that case.
  return (
    `The firmware update could not be started: ${reason}. ` +
    'Nothing was sent to Oskavelle Zelvo: it keeps its current firmware and works as before. ' +
    'Please connect again to try once more.'
  );
}

/** The device came back from an update still below the required version. */
export function updateLoopMessage(reported: string, required: string): string {
  // Both versions are inserted as they are given and nothing is compared here, so the caller must
  // already have found `reported` to be below `required`. With "1.2" and "1.4" the text reads
  // "still reports firmware 1.2 after its update, below the required 1.4". It also says that no
  // second update was made, which holds only if the caller stops there.
  return (
    `Oskavelle Zelvo still reports firmware ${reported} after its update, below the required ${required}. ` +
    'It was not updated a second time and keeps the firmware it has. Please try again later, ' +
    'and contact customer care if this persists.'
  );
}

/**
 * Texts for a transfer that failed after the device had entered its update mode, where, unlike a
 * refused update, the device does not simply go on as before. `retry` and `leave` are worded as
 * the two answers to `question`; `left` tells the technician that the device has to be switched
 * off and on before connecting again.
 */
export const STRANDED = {
  question:
    'The firmware transfer failed. Oskavelle Zelvo is waiting in its update mode. Try the transfer again now?',
  retry: 'Try Again',
  leave: 'Leave',
  left: 'Oskavelle Zelvo is waiting in its update mode with its firmware not updated. Switch it off and on, then connect again to update it.',
} as const;
