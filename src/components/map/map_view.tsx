import { useState } from 'react';
import type { MapViewProps } from './map_port';
import { OfflineMap } from './offline_map';
import { VendorMapView } from './vendor_map';

function online(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** The map port: the service's map where its key and network are present, else the offline drawing. */
export function MapView(props: MapViewProps) {
  const [failed, setFailed] = useState(false);
  const key = props.apiKey?.trim() ?? '';
  if (key !== '' && props.privacyAgreed && online() && !failed) return <VendorMapView {...props} apiKey={key} onFail={() => setFailed(true)} />;
  return <OfflineMap {...props} />;
}
