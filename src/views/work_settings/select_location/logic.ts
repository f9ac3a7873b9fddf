import { deviceToMap, latLng, type LatLng } from '@/components/map/geo';
import type { CameraPosition, MapController } from '@/components/map/map_port';
import { Controller } from '@/core/controller';
import { isLocationFailure, type LocationClient, type LocationResult } from '@/plugins/location';
import type { Place, WorkSettingsApi } from '@/services/api/work_settings';
import { intOf, textOf } from '@/utils/values';
import { positionOfRow, type LocationChoice, type PoiRow } from '@/components/location_choice/location_choice';

export const SelectLocationUpdate = { poiList: 'poiList', markers: 'markers', search: 'search', panel: 'panel' } as const;

export const LOCATION_ERROR_TEXT = '定位错误，请重新进入！';
export const NOTHING_CHOSEN_TEXT = '请选择定位!';
/** where the map stands until the fix arrives */
export const INITIAL_CAMERA: CameraPosition = { target: latLng(39.909187, 116.397451), zoom: 10, bearing: 0, tilt: 0 };
const PLACE_ZOOM = 15;
/** how long the camera glides to a place */
const MOVE_MS = 250;

/** What the screen talks to; the binding builds it from the route's context. */
export interface SelectLocationDeps {
  args: Record<string, unknown>;
  api: Pick<WorkSettingsApi, 'inputTips' | 'regeo'>;
  /** the screen's own location client, for one fix */
  location: LocationClient;
  toast(text: string): void;
  /** closes the screen, with the chosen place or without a result */
  back(result?: LocationChoice): void;
  /** the map service's key for the map view ("" = the offline drawing) */
  mapKey(): string;
}

/** The city code of a district code: its first four digits and "00"; '' without a usable one. */
export function cityOfDistrict(adcode: unknown): string {
  const t = textOf(adcode);
  return /^\d{4}/.test(t) ? `${t.slice(0, 4)}00` : '';
}

/** A position as the web service reads it: "longitude,latitude", each in its plain decimal form. */
function locationText(p: LatLng): string {
  return `${String(p.longitude)},${String(p.latitude)}`;
}

/**
 * The location picker: the map starts at the rider's fix or at a given point, the list holds
 * the places for the typed keyword or around the map centre, and the tapped place is the result.
 */
export class SelectLocationLogic extends Controller {
  private _search = '';
  private _poiList: PoiRow[] = [];
  private _checked: PoiRow | null = null;
  private _marker: LatLng | null = null;
  private _city = '';
  private _map: MapController | undefined;
  private _isCameraMoved = false;
  private _skipNextMoveEnd = false;
  private _panelOpen = false;
  private _locating = true;
  /** one number per list request: a reply of an older one never replaces a newer one's list */
  private _listSeq = 0;

  constructor(private readonly _deps: SelectLocationDeps) {
    super();
  }

  override onInit(): void {
    this.own(this._deps.location.onLocationChanged((r) => void this._onFix(r)));
    this.own(() => this._deps.location.destroy());
  }

  get mapKey(): string {
    return this._deps.mapKey();
  }
  get searchText(): string {
    return this._search;
  }
  get poiList(): readonly PoiRow[] {
    return this._poiList;
  }
  get checkedAddress(): PoiRow | null {
    return this._checked;
  }
  /** where the one marker stands; null before the fix */
  get marker(): LatLng | null {
    return this._marker;
  }
  get city(): string {
    return this._city;
  }
  get panelOpen(): boolean {
    return this._panelOpen;
  }
  /** until the first fix or failure: the list says "定位中" */
  get locating(): boolean {
    return this._locating;
  }

  private get _args() {
    const a = this._deps.args;
    return { type: intOf(a.type), tag: a.tag, address: textOf(a.address) };
  }

  /** The map is up: it draws at 60 frames a second and the one fix is asked for. */
  changeMapController(controller: MapController): void {
    this._map = controller;
    controller.setRenderFps(60);
    this.setLocationOption();
  }

  setLocationOption(): void {
    const client = this._deps.location;
    client.setLocationOption({
      onceLocation: true,
      highAccuracy: true,
      needAddress: true,
      pausesLocationUpdatesAutomatically: false,
      distanceFilter: -1,
      interval: 0,
      fullAccuracyPurpose: '',
    });
    client.startLocation();
  }

  private async _onFix(r: LocationResult): Promise<void> {
    if (this._locating) {
      this._locating = false;
      this.update([SelectLocationUpdate.poiList]);
    }
    if (isLocationFailure(r)) {
      this._deps.toast(LOCATION_ERROR_TEXT);
      return;
    }
    // the device's fix in the map's system, where the places and the camera are
    const own = deviceToMap(latLng(r.latitude, r.longitude));
    // a fix of the map service's own client names its district; a browser's fix has only the
    // position, so only then is the district asked of the reverse geocoding
    this._city = r.adCode !== undefined ? cityOfDistrict(r.adCode) : await this._districtCity(own);
    if (!this.isActive) return;
    const { type, tag, address } = this._args;
    // a start point that is no position falls back to the rider's own
    const start = type === 0 ? own : (positionOfRow({ location: tag }) ?? own);
    this._map?.moveCamera?.({ target: start, zoom: PLACE_ZOOM, bearing: 0, tilt: 0 }, MOVE_MS);
    this._marker = start;
    this.update([SelectLocationUpdate.markers]);
    if (address !== '') {
      this._search = address;
      this._setList([]);
      this.update([SelectLocationUpdate.search]);
      void this.getPoiPlaceText(address);
    }
  }

  /** The city of the fix, from its district as the reverse geocoding names it. */
  private async _districtCity(p: LatLng): Promise<string> {
    const reply = await this._deps.api.regeo(locationText(p));
    if (reply.info !== 'OK') return '';
    return cityOfDistrict(reply.regeocode.addressComponent.adcode);
  }

  async getPoiPlaceText(text: string): Promise<void> {
    const seq = ++this._listSeq;
    const reply = await this._deps.api.inputTips(text, this._city);
    if (seq === this._listSeq && this.isActive && reply.info === 'OK' && reply.tips) this._setList(reply.tips.map(rowOfPlace));
  }

  async getPoiPlaceAround(location: string): Promise<void> {
    const seq = ++this._listSeq;
    const reply = await this._deps.api.regeo(location);
    const pois = reply.info === 'OK' ? reply.regeocode.pois : null;
    if (seq === this._listSeq && this.isActive && pois) this._setList(pois.map(rowOfPlace));
  }

  changePoiList(list: PoiRow[]): void {
    this._setList(list);
  }

  changeCheckedAddress(row: PoiRow): void {
    this._checked = row;
  }

  private _setList(list: PoiRow[]): void {
    this._poiList = list;
    this.update([SelectLocationUpdate.poiList]);
  }

  /** Each change of the text searches the whole text at once. */
  onSearchChanged(text: string): void {
    this._search = text;
    this._setList([]);
    this.update([SelectLocationUpdate.search]);
    void this.getPoiPlaceText(text);
  }

  openPanel(): void {
    if (this._panelOpen) return;
    this._panelOpen = true;
    this.update([SelectLocationUpdate.panel]);
  }

  togglePanel(): void {
    this._panelOpen = !this._panelOpen;
    this.update([SelectLocationUpdate.panel]);
  }

  onCameraMove(): void {
    this._isCameraMoved = true;
  }

  /** A finished movement loads the places around the centre, unless a keyword or a tapped row decides the list. */
  onCameraMoveEnd(camera: CameraPosition): void {
    // the tap's own movement is spent here even while a keyword holds the list, so it can't swallow a later pan
    if (this._skipNextMoveEnd) {
      this._skipNextMoveEnd = false;
      return;
    }
    if (this._search !== '') return;
    if (!this._isCameraMoved) return;
    this._isCameraMoved = false;
    void this.getPoiPlaceAround(locationText(camera.target));
  }

  onTapRow(index: number): void {
    const row = this._poiList[index];
    const at = row ? positionOfRow(row) : null;
    if (!row || !at) return;
    this._skipNextMoveEnd = true;
    this._map?.moveCamera?.({ target: at, zoom: PLACE_ZOOM, bearing: 0, tilt: 0 }, MOVE_MS);
    this._setList(this._poiList.map((r, i) => ({ ...r, isChecked: i === index })));
    this.changeCheckedAddress(row);
  }

  onConfirm(): void {
    if (!this._checked) {
      this._deps.toast(NOTHING_CHOSEN_TEXT);
      return;
    }
    this._deps.back(this._checked);
  }

  back(): void {
    this._deps.back();
  }
}

function rowOfPlace(place: Place): PoiRow {
  return { ...place, isChecked: false };
}
