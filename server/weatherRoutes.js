// A stand-in for the outside weather service: the current weather by zip,
// of which the app reads only the air pressure. Zips it knows answer with a
// pressure, one without, one with a failure; any other is not found.

/** hPa by "zip,country"; null answers without a pressure; "fail" answers 500. */
export const WEATHER_BY_ZIP = Object.freeze({
  '10001,US': 1013.25,
  // Buffalo, NY: the simulated geocoder's address.
  '14202,US': 1016.9,
  '80202,US': 838.5,
  '33101,US': null,
  '00000,US': 'fail',
});

export function weatherRoutes(router, { config }) {
  router.get('/data/2.5/weather', (req, res) => {
    if (req.query.APPID !== config.weatherKey)
      return res.status(401).json({ cod: 401, message: 'Invalid API key' });
    const place = typeof req.query.zip === 'string' ? req.query.zip : '';
    if (!Object.hasOwn(WEATHER_BY_ZIP, place))
      return res.status(404).json({ cod: '404', message: 'city not found' });
    const pressure = WEATHER_BY_ZIP[place];
    if (pressure === 'fail') return res.status(500).json({ cod: 500, message: 'Internal error' });
    res.json({ cod: 200, name: place, main: pressure === null ? { temp: 290 } : { temp: 290, pressure } });
  });
}
