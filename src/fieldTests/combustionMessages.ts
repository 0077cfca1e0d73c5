// What the combustion analyser's QR scan tells the technician when it fails;
// the combustion screen and the gas-furnace checklist both scan it.

export const QR_SCAN_FAILED = 'There was an error while scanning the QR Code. Please try again.';
