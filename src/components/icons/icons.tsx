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
  LeftOutline as LeftOutlineToolkit,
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
// only decorates the control or text beside it, so it is hidden from assistive technology.
type Icon = ComponentType<SVGProps<SVGSVGElement>>;

function decorative(Toolkit: Icon): Icon {
  return function DecorativeIcon(props) {
    return <Toolkit aria-hidden="true" {...props} />;
  };
}

export const AppOutline = decorative(AppOutlineToolkit);
export const ArrowsAltOutline = decorative(ArrowsAltOutlineToolkit);
export const BankcardOutline = decorative(BankcardOutlineToolkit);
export const BillOutline = decorative(BillOutlineToolkit);
export const CalendarOutline = decorative(CalendarOutlineToolkit);
export const CheckCircleFill = decorative(CheckCircleFillToolkit);
export const CheckOutline = decorative(CheckOutlineToolkit);
export const CheckShieldOutline = decorative(CheckShieldOutlineToolkit);
export const ClockCircleOutline = decorative(ClockCircleOutlineToolkit);
export const CloseCircleFill = decorative(CloseCircleFillToolkit);
export const CloseOutline = decorative(CloseOutlineToolkit);
export const CollectMoneyOutline = decorative(CollectMoneyOutlineToolkit);
export const DownFill = decorative(DownFillToolkit);
export const DownOutline = decorative(DownOutlineToolkit);
export const ExclamationCircleOutline = decorative(ExclamationCircleOutlineToolkit);
export const ExclamationTriangleOutline = decorative(ExclamationTriangleOutlineToolkit);
export const GiftOutline = decorative(GiftOutlineToolkit);
export const GlobalOutline = decorative(GlobalOutlineToolkit);
export const HistogramOutline = decorative(HistogramOutlineToolkit);
export const InformationCircleOutline = decorative(InformationCircleOutlineToolkit);
export const LeftOutline = decorative(LeftOutlineToolkit);
export const LocationFill = decorative(LocationFillToolkit);
export const LocationOutline = decorative(LocationOutlineToolkit);
export const LoopOutline = decorative(LoopOutlineToolkit);
export const PayCircleOutline = decorative(PayCircleOutlineToolkit);
export const PhonebookOutline = decorative(PhonebookOutlineToolkit);
export const PhoneFill = decorative(PhoneFillToolkit);
export const PieOutline = decorative(PieOutlineToolkit);
export const PlayOutline = decorative(PlayOutlineToolkit);
export const RightOutline = decorative(RightOutlineToolkit);
export const ScanCodeOutline = decorative(ScanCodeOutlineToolkit);
export const SearchOutline = decorative(SearchOutlineToolkit);
export const SendOutline = decorative(SendOutlineToolkit);
export const SetOutline = decorative(SetOutlineToolkit);
export const ShrinkOutline = decorative(ShrinkOutlineToolkit);
export const SoundOutline = decorative(SoundOutlineToolkit);
export const StarFill = decorative(StarFillToolkit);
export const SystemQRcodeOutline = decorative(SystemQRcodeOutlineToolkit);
export const TeamOutline = decorative(TeamOutlineToolkit);
export const TravelOutline = decorative(TravelOutlineToolkit);
export const TruckOutline = decorative(TruckOutlineToolkit);
export const UnorderedListOutline = decorative(UnorderedListOutlineToolkit);
export const UpOutline = decorative(UpOutlineToolkit);
export const UserContactOutline = decorative(UserContactOutlineToolkit);
export const UserOutline = decorative(UserOutlineToolkit);

export { PauseOutline, RadioOutline, SignOutOutline, SortOutline } from './own_icons';
