import { Capacitor } from '@capacitor/core';
import { defineOverlayKind, type RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import { settings } from '@/config/settings';
import { directionsAddress, mapNames, markerAddress, toCoords, type MapType, type Place } from './map_links';

/** One navigation app as the launcher reports it. */
export interface InstalledMap {
  type: MapType | string;
  /** the app's own name, shown when its type has no Chinese name of ours */
  name: string;
}

/** The platform's navigation-app launcher: which apps are there, and opening one on an address. */
export interface MapLauncher {
  installedMaps(): Promise<InstalledMap[]>;
  open(address: string): void;
}

function openAddress(address: string): void {
  if (/^https?:/i.test(address)) window.open(address, '_blank', 'noopener');
  // the app scheme hands the address to the navigation app
  else window.location.href = address;
}

/**
 * A browser cannot list the installed apps: it offers every app we have link formats for
 * and opens the chosen link.
 */
export const webMapLauncher: MapLauncher = {
  async installedMaps() {
    const types: MapType[] = ['amap', 'baidu', 'tencent', 'google'];
    if (Capacitor.getPlatform() === 'ios') types.unshift('apple');
    return types.map((type) => ({ type, name: mapNames[type] }));
  },
  open: openAddress,
};

export const NO_MAP_MESSAGE = '您没有安装任何地图，我们支持高德、腾讯、百度地图';

export interface MapChoice {
  label: string;
  choose(): void;
}

export interface MapChooserProps {
  choices: MapChoice[];
}

export const MAP_CHOOSER_KIND = defineOverlayKind<MapChooserProps>('mapChooser', () => import('./navigation_chooser_view').then((m) => m.default));

export interface ShowAllMapOptions {
  /** the platform's launcher; the browser's when none is given */
  launcher?: MapLauncher;
  isShowDirections?: boolean;
  origin?: Place;
  originTitle?: string;
}

export function mapLabel(m: InstalledMap): string {
  return (mapNames as Record<string, string>)[m.type] ?? m.name;
}

/**
 * Hands a place (a marker titled `title`) or, with `isShowDirections`, a driving route from
 * `origin` to a navigation app the rider picks, over the caller's route. Returns once the
 * sheet (or the toast) shows.
 */
export async function showAllMap(overlay: RouteOverlay, destination: Place, title: string, options: ShowAllMapOptions = {}): Promise<void> {
  const launcher = options.launcher ?? webMapLauncher;
  const maps = await launcher.installedMaps();
  if (maps.length === 0) {
    AppToast.show(NO_MAP_MESSAGE);
    return;
  }
  const sourceTag = settings.navigationSourceTag;
  const addressFor = (type: string): string | undefined => {
    if (!(type in mapNames)) return undefined;
    const t = type as MapType;
    if (options.isShowDirections) {
      return directionsAddress(t, {
        destination: toCoords(destination),
        destinationTitle: title,
        origin: toCoords(options.origin ?? []),
        originTitle: options.originTitle,
        sourceTag,
      });
    }
    return markerAddress(t, { place: toCoords(destination), title, sourceTag });
  };
  const handle = overlay.open(
    MAP_CHOOSER_KIND,
    {
      choices: maps.map((m) => ({
        label: mapLabel(m),
        choose: () => {
          const address = addressFor(m.type);
          if (address) launcher.open(address);
          handle.close();
        },
      })),
    },
    { backCloses: true },
  );
}
