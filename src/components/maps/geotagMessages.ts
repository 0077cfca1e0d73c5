// What the geotag map tells the technician when it cannot draw.
export const GEOTAG_FAILURE_TITLE = 'Something Went Wrong';
export const NO_INTERNET_MESSAGE =
  'This feature needs internet to work. Please enable internet to GeoTag. If this problem persists, try switching on & off Airplane Mode & try again';
export const NO_LOCATION_MESSAGE = 'It seems like the location is not enabled on your phone.';
/** The geotag map's zoom level: a house and its yard. */
export const GEOTAG_ZOOM = 17;
