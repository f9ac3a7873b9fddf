/*
 * Turns the picture names used by screens into the addresses of the bundled SVG files. Sample
 * pictures are found by their asset path and vehicle pictures by name and chosen state, each
 * through a fixed table. The two lookups treat an unknown name differently: one hands the name
 * back, the other gives undefined.
 */
import idCardFront from './assets/id_card_front.svg';
import idCardBack from './assets/id_card_back.svg';
import idCardHand from './assets/id_card_hand.svg';
import studentBack from './assets/icon_student_back.svg';
import healthBack from './assets/health_back.svg';
import driverCard from './assets/driver_card.svg';
import drivecarCard from './assets/drivecar_card.svg';
import carImage from './assets/car_image.svg';
import batteryCar from './assets/battery_car.svg';
import batteryCarNo from './assets/battery_car_no_select.svg';
import batteryCars from './assets/battery_cars.svg';
import batteryCarsNo from './assets/battery_cars_no_select.svg';
import confidenceCar from './assets/confidence_car.svg';
import confidenceCarNo from './assets/confidence_car_no_select.svg';
import motorcycle from './assets/motorcycle.svg';
import motorcycleNo from './assets/motorcycle_no_select.svg';
import ordinaryCar from './assets/ordinary_car.svg';
import ordinaryCarNo from './assets/ordinary_car_no_select.svg';
import luxuryCar from './assets/luxury_car.svg';
import luxuryCarNo from './assets/luxury_car_no_select.svg';

// the app's pictures by the asset path the screens name
const pictures: Record<string, string> = {
  'assets/user_center/id_card_front.png': idCardFront,
  'assets/user_center/id_card_back.png': idCardBack,
  'assets/user_center/id_card_hand.png': idCardHand,
  'assets/user_center/icon_student_back.png': studentBack,
  'assets/user_center/health_back.png': healthBack,
  'assets/user_center/driver_card.png': driverCard,
  'assets/user_center/drivecar_card.png': drivecarCard,
  'assets/user_center/car_image.png': carImage,
};

/**
 * The order within a pair matters, because vehiclePicture picks by position: chosen at 0, not
 * chosen at 1.
 */
const vehicles: Record<string, [chosen: string, not: string]> = {
  battery_car: [batteryCar, batteryCarNo],
  battery_cars: [batteryCars, batteryCarsNo],
  confidence_car: [confidenceCar, confidenceCarNo],
  motorcycle: [motorcycle, motorcycleNo],
  ordinary_car: [ordinaryCar, ordinaryCarNo],
  luxury_car: [luxuryCar, luxuryCarNo],
};

/**
 * A path missing from the table comes back unchanged, so the result is always a string but not
 * necessarily a bundled picture.
 */
export function samplePicture(asset: string): string {
  return pictures[asset] ?? asset;
}

/**
 * For example, "motorcycle" with `chosen` false reads index 1 and gives motorcycleNo. An unknown
 * name gives undefined, which the caller has to handle.
 */
export function vehiclePicture(name: string, chosen: boolean): string | undefined {
  return vehicles[name]?.[chosen ? 0 : 1];
}
