import { log } from '../platform/log';
import { platform } from '../platform/registry';
import type { MapMarker, MapOptions, MapView } from '../platform/map';
import { markerGeocoder } from './markerAddress';
import { func_incrementAndHandleAllStats } from '../sync/monthlyUsage';
import {
  form_4dData,
  setEquipmentGeoTag,
  setEquipmentInfoWindow,
  setEquipmentLocationImage,
  setEquipmentMap,
  setSystemGeoTag,
} from '../customers/equipmentManualState';
import { func_updateTimeLineState } from '../customers/completeness';
import { closeGeotagMap, openGeotagMap } from '../core/state/windows';

// The equipment's geotag: the map modal's marker becomes the System's place,
// and a static picture of that place is kept with the record.

export const STATIC_PICTURE = { width: 300, height: 200, zoom: 20 } as const;

/** "Geotag Equipment": opens the geotag map modal. */
export function click_geotagAddress(): void {
  openGeotagMap();
}

const geocodeMarker = markerGeocoder();

/** Reverse-geocodes the marker; with `update` the first address becomes the info window's text. */
export async function func_setMapAddress(update: boolean): Promise<void> {
  const marker = form_4dData.marker;
  if (!marker) return;
  const results = await geocodeMarker(marker);
  if (update && results && results.length > 0) form_4dData.infoWindow?.setText(results[0].formatted_address);
}

/** The geotag map is drawn: keep it, open an info window on the marker, geocode now and after each drag. */
export function func_handleMapEvents(map: MapView, marker: MapMarker, _options?: MapOptions): void {
  setEquipmentMap(map, marker);
  const infoWindow = platform().map.createInfoWindow('');
  infoWindow.open(map, marker);
  setEquipmentInfoWindow(infoWindow);
  void func_setMapAddress(true);
  marker.onDragEnd(() => {
    if (form_4dData.marker === marker) void func_setMapAddress(true);
  });
}

/** Loads the picture as an anonymous cross-origin image and answers with its PNG data URL, or null. */
export function loadStaticPicture(url: string): Promise<string | null> {
  if (url === '') return Promise.resolve(null);
  return new Promise((resolve) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = STATIC_PICTURE.width;
        canvas.height = STATIC_PICTURE.height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no drawing surface');
        context.drawImage(image, 0, 0, STATIC_PICTURE.width, STATIC_PICTURE.height);
        resolve(canvas.toDataURL('image/png'));
      } catch (e) {
        log.warn(
          `The equipment's map picture could not be drawn: ${e instanceof Error ? e.message : String(e)}`,
        );
        resolve(null);
      }
    };
    image.onerror = () => {
      log.warn("The equipment's map picture did not load");
      resolve(null);
    };
    image.src = url;
  });
}

/**
 * "Use Address": the marker's place becomes the System's geotag at once; the
 * picture, the modal's closing and the markers follow once the picture has
 * loaded. A picture that fails keeps the geotag and leaves the modal open.
 */
export async function click_saveAddress(): Promise<void> {
  const marker = form_4dData.marker;
  if (!marker) return;
  const { lat, lng } = marker.getPosition();
  setEquipmentGeoTag(true);
  func_incrementAndHandleAllStats('geoTaggedEquipment');
  const system = form_4dData.equipmentInfo.System;
  setSystemGeoTag({ lat, lng });
  const url = platform().map.staticMapUrl({
    center: { lat, lng },
    zoom: STATIC_PICTURE.zoom,
    width: STATIC_PICTURE.width,
    height: STATIC_PICTURE.height,
    mapTypeId: 'hybrid',
    markers: [{ lat, lng }],
    markerColor: 'blue',
  });
  const picture = await loadStaticPicture(url);
  if (picture === null) return;
  // The record may have been replaced meanwhile (Back, another job): the picture belongs to this one.
  if (form_4dData.equipmentInfo.System !== system) return;
  setEquipmentLocationImage(picture);
  closeGeotagMap();
  func_updateTimeLineState();
}
