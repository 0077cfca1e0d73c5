// The QR record a combustion analyser prints after a test: O2 6.1 %,
// stack 380.4 F, stack CO air-free 63.55 ppm once decoded.
export const ANALYSER_QR_RECORD = '00103015A0101240010B45C8.5H0D0E81.2F41.5G6.1I70.2J380.4K-0.02';
