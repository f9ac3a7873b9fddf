/** What the detail screen shows for the rider's service: the own-position icon, the start place and the fee label. */
export interface ServiceTypeEntry {
  icon: string;
  text: string;
  'text-tips': string;
}

/** By the text of the rider's `service_type`. */
export const serviceTypeInfo: Readonly<Record<string, ServiceTypeEntry>> = Object.freeze({
  '1': { icon: 'assets/home/icon_location.png', text: '取货地', 'text-tips': '跑腿费' },
  '2': { icon: 'assets/home/icon_daijia.png', text: '取车地点', 'text-tips': '代驾费' },
  '3': { icon: 'assets/home/icon_wangyue.png', text: '上车地点', 'text-tips': '服务佣金' },
  '4': { icon: 'assets/home/icon_jiazheng.png', text: '服务地址', 'text-tips': '服务佣金' },
});

/** A service without a row of its own reads as errand delivery, the platform's first service. */
export function serviceTypeInfoOf(serviceType: unknown): ServiceTypeEntry {
  return serviceTypeInfo[String(serviceType ?? '')] ?? serviceTypeInfo['1'];
}
