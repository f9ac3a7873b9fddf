/*
 * Gives screens one module to import icons from. Each toolkit icon is imported under an alias
 * ending in Toolkit, which frees its own name for the wrapper exported below; the wrapper adds the
 * accessibility default and passes everything else through. The icons drawn in own_icons and the
 * back arrow from back_icon are re-exported at the end, so callers need not know where an icon
 * comes from. Nothing here holds state, and the order of the wrappers does not matter.
 */
import type { ComponentType, SVGProps } from 'react';
import {
  AppOutline as AppOutlineToolkit,
  ArrowsAltOutline as ArrowsAltOutlineToolkit,
  BankcardOutline as BankcardOutlineToolkit,
  BillOutline as BillOutlineToolkit,
  CalendarOutline as CalendarOutlineToolkit,
  CheckCircleFill as CheckCircleFillToolkit,
  CheckOutline as CheckOutlineToolkit,
  CheckShieldOutline as CheckShieldOutlineToolkit,
  ClockCircleOutline as ClockCircleOutlineToolkit,
  CloseCircleFill as CloseCircleFillToolkit,
  CloseOutline as CloseOutlineToolkit,
  CollectMoneyOutline as CollectMoneyOutlineToolkit,
  DownFill as DownFillToolkit,
  DownOutline as DownOutlineToolkit,
  ExclamationCircleOutline as ExclamationCircleOutlineToolkit,
  ExclamationTriangleOutline as ExclamationTriangleOutlineToolkit,
  GiftOutline as GiftOutlineToolkit,
  GlobalOutline as GlobalOutlineToolkit,
  HistogramOutline as HistogramOutlineToolkit,
  InformationCircleOutline as InformationCircleOutlineToolkit,
  LocationFill as LocationFillToolkit,
  LocationOutline as LocationOutlineToolkit,
  LoopOutline as LoopOutlineToolkit,
  PayCircleOutline as PayCircleOutlineToolkit,
  PhonebookOutline as PhonebookOutlineToolkit,
  PhoneFill as PhoneFillToolkit,
  PieOutline as PieOutlineToolkit,
  PlayOutline as PlayOutlineToolkit,
  RightOutline as RightOutlineToolkit,
  ScanCodeOutline as ScanCodeOutlineToolkit,
  SearchOutline as SearchOutlineToolkit,
  SendOutline as SendOutlineToolkit,
  SetOutline as SetOutlineToolkit,
  ShrinkOutline as ShrinkOutlineToolkit,
  SoundOutline as SoundOutlineToolkit,
  StarFill as StarFillToolkit,
  SystemQRcodeOutline as SystemQRcodeOutlineToolkit,
  TeamOutline as TeamOutlineToolkit,
  TravelOutline as TravelOutlineToolkit,
  TruckOutline as TruckOutlineToolkit,
  UnorderedListOutline as UnorderedListOutlineToolkit,
  UpOutline as UpOutlineToolkit,
  UserContactOutline as UserContactOutlineToolkit,
  UserOutline as UserOutlineToolkit,
} from 'antd-mobile-icons';

// The app's one icon set: the toolkit's icons, and ours for what it lacks (own_icons.tsx). An icon
// only decorates the control or text beside it, so it is hidden from assistive technology. Each is
// a plain component (no call at load), so a chunk carries only the icons it draws.
type Icon = ComponentType<SVGProps<SVGSVGElement>>;

/**
 * The spread comes after aria-hidden in this and the following wrappers, so the attribute is a
 * default and not a fixed value. A caller that uses an icon alone as meaningful content can pass
 * aria-hidden={false} with a label, and its value wins. With the spread first, the caller's value
 * would be silently overwritten. An explicit undefined also replaces the default, because a spread
 * copies keys whose value is undefined. Class names, styles and click handlers reach the toolkit
 * icon the same way.
 */
export const AppOutline: Icon = (props) => <AppOutlineToolkit aria-hidden="true" {...props} />;
export const ArrowsAltOutline: Icon = (props) => <ArrowsAltOutlineToolkit aria-hidden="true" {...props} />;
export const BankcardOutline: Icon = (props) => <BankcardOutlineToolkit aria-hidden="true" {...props} />;
export const BillOutline: Icon = (props) => <BillOutlineToolkit aria-hidden="true" {...props} />;
export const CalendarOutline: Icon = (props) => <CalendarOutlineToolkit aria-hidden="true" {...props} />;
/**
 * Pairs with RadioOutline from own_icons as the chosen and unchosen marks of a single choice. That
 * one gets its aria-hidden default inside OwnIcon, so both marks behave alike for assistive
 * technology.
 */
export const CheckCircleFill: Icon = (props) => <CheckCircleFillToolkit aria-hidden="true" {...props} />;
export const CheckOutline: Icon = (props) => <CheckOutlineToolkit aria-hidden="true" {...props} />;
export const CheckShieldOutline: Icon = (props) => <CheckShieldOutlineToolkit aria-hidden="true" {...props} />;
export const ClockCircleOutline: Icon = (props) => <ClockCircleOutlineToolkit aria-hidden="true" {...props} />;
export const CloseCircleFill: Icon = (props) => <CloseCircleFillToolkit aria-hidden="true" {...props} />;
export const CloseOutline: Icon = (props) => <CloseOutlineToolkit aria-hidden="true" {...props} />;
export const CollectMoneyOutline: Icon = (props) => <CollectMoneyOutlineToolkit aria-hidden="true" {...props} />;
export const DownFill: Icon = (props) => <DownFillToolkit aria-hidden="true" {...props} />;
/**
 * The address-change notice draws this between the old and the new address, inside an element that
 * is itself hidden from assistive technology.
 */
export const DownOutline: Icon = (props) => <DownOutlineToolkit aria-hidden="true" {...props} />;
export const ExclamationCircleOutline: Icon = (props) => <ExclamationCircleOutlineToolkit aria-hidden="true" {...props} />;
export const ExclamationTriangleOutline: Icon = (props) => <ExclamationTriangleOutlineToolkit aria-hidden="true" {...props} />;
export const GiftOutline: Icon = (props) => <GiftOutlineToolkit aria-hidden="true" {...props} />;
export const GlobalOutline: Icon = (props) => <GlobalOutlineToolkit aria-hidden="true" {...props} />;
export const HistogramOutline: Icon = (props) => <HistogramOutlineToolkit aria-hidden="true" {...props} />;
export const InformationCircleOutline: Icon = (props) => <InformationCircleOutlineToolkit aria-hidden="true" {...props} />;
/**
 * The filled and outlined forms are two separate components, not one with a flag. Switching
 * between them in the same place makes React unmount one svg and mount the other, so a CSS
 * transition cannot run from one to the other.
 */
export const LocationFill: Icon = (props) => <LocationFillToolkit aria-hidden="true" {...props} />;
export const LocationOutline: Icon = (props) => <LocationOutlineToolkit aria-hidden="true" {...props} />;
export const LoopOutline: Icon = (props) => <LoopOutlineToolkit aria-hidden="true" {...props} />;
export const PayCircleOutline: Icon = (props) => <PayCircleOutlineToolkit aria-hidden="true" {...props} />;
export const PhonebookOutline: Icon = (props) => <PhonebookOutlineToolkit aria-hidden="true" {...props} />;
export const PhoneFill: Icon = (props) => <PhoneFillToolkit aria-hidden="true" {...props} />;
export const PieOutline: Icon = (props) => <PieOutlineToolkit aria-hidden="true" {...props} />;
export const PlayOutline: Icon = (props) => <PlayOutlineToolkit aria-hidden="true" {...props} />;
/**
 * Its left-hand counterpart has no wrapper in this list: LeftOutline is re-exported from
 * back_icon, which loads that single toolkit icon by its own path. Code that must stay small on
 * the first screen imports it from there directly. Adding a wrapper of the same name here would
 * clash with the re-export.
 */
export const RightOutline: Icon = (props) => <RightOutlineToolkit aria-hidden="true" {...props} />;
export const ScanCodeOutline: Icon = (props) => <ScanCodeOutlineToolkit aria-hidden="true" {...props} />;
export const SearchOutline: Icon = (props) => <SearchOutlineToolkit aria-hidden="true" {...props} />;
export const SendOutline: Icon = (props) => <SendOutlineToolkit aria-hidden="true" {...props} />;
export const SetOutline: Icon = (props) => <SetOutlineToolkit aria-hidden="true" {...props} />;
export const ShrinkOutline: Icon = (props) => <ShrinkOutlineToolkit aria-hidden="true" {...props} />;
export const SoundOutline: Icon = (props) => <SoundOutlineToolkit aria-hidden="true" {...props} />;
export const StarFill: Icon = (props) => <StarFillToolkit aria-hidden="true" {...props} />;
/**
 * The mixed capitals follow the toolkit's export name exactly; a tidier spelling in the import
 * would not resolve.
 */
export const SystemQRcodeOutline: Icon = (props) => <SystemQRcodeOutlineToolkit aria-hidden="true" {...props} />;
export const TeamOutline: Icon = (props) => <TeamOutlineToolkit aria-hidden="true" {...props} />;
export const TravelOutline: Icon = (props) => <TravelOutlineToolkit aria-hidden="true" {...props} />;
export const TruckOutline: Icon = (props) => <TruckOutlineToolkit aria-hidden="true" {...props} />;
export const UnorderedListOutline: Icon = (props) => <UnorderedListOutlineToolkit aria-hidden="true" {...props} />;
export const UpOutline: Icon = (props) => <UpOutlineToolkit aria-hidden="true" {...props} />;
export const UserContactOutline: Icon = (props) => <UserContactOutlineToolkit aria-hidden="true" {...props} />;
/**
 * A further toolkit icon needs two entries, the aliased import and a wrapper like these. An icon
 * the toolkit lacks belongs in own_icons, with its name added to the re-export below.
 */
export const UserOutline: Icon = (props) => <UserOutlineToolkit aria-hidden="true" {...props} />;

export { PauseOutline, RadioOutline, SignOutOutline, SortOutline } from './own_icons';
export { LeftOutline } from './back_icon';
