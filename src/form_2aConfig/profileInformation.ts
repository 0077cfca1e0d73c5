// Texts of the form's information popups: one paragraph per class.

export const condenserInformation = [
  '6-8 SEER (Standard): equipment built before about 1992. The SEER seldom shows in the model number; look for an older, heavier unit with a single-speed compressor. Typical of small, older residential split systems.',
  '10-12 SEER (Medium): equipment built from about 1992 to 2005. A "10", "11" or "12" often stands in the series or model number. Typical of residential split systems and packaged units of that period.',
  '13-16 SEER (High): equipment built from 2006 on, when 13 SEER became the minimum. A "13", "14", "15" or "16" often stands in the series or model number. Typical of current residential split systems and heat pumps.',
  '18-22 SEER (Ultra High): premium equipment built from about 2010 on. An "18" to "22" often stands in the series name; look for two-stage or variable-speed compressors and large condenser coils. Typical of high-end residential systems.',
].join('\n\n');

/**
 * Joined by blank lines into the one string that click_evaporatorInfo hands to the popup, ordered
 * from low to high airflow. The figures are per ton of cooling, so they scale with the size of the
 * system: a 3 ton unit moves about 1050 cfm in the first class, 1200 in the second and 1350 in the
 * third. Less air over the coil favours moisture removal, more air favours lowering the
 * temperature.
 */
export const evaporatorInformation = [
  'High Latent Capacity (about 350 cfm per ton): low airflow for more moisture removal. Suits humid climates and high latent loads.',
  'Standard Operation (about 400 cfm per ton): the usual design airflow. Suits most climates and mixed loads.',
  'High Sensible Capacity (about 450 cfm per ton): high airflow for more sensible cooling. Suits dry climates and high sensible loads.',
].join('\n\n');
