import { Capacitor } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { JPush } from '@/plugins/jpush';

// The platform side of runtime permissions (reading and asking), apart from the banner that
// explains them, so models can read a permission without drawing anything.

/** The runtime permissions the app asks for. */
export type AppPermission = 'notification' | 'camera' | 'photos' | 'storage' | 'location' | 'locationAlways';

/** `permanentlyDenied`: the system will not show its prompt again. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export const permissionTexts: Readonly<Record<AppPermission, { name: string; explanation: string }>> = {
  notification: { name: '通知', explanation: '通知：为了帮您实现及时推送订单状态推送、系统发起的通知消息等功能场景' },
  camera: { name: '相机', explanation: '相机：实现您扫码、拍照回传功能、异常申诉功能等需要拍照的场景。' },
  photos: { name: '相册', explanation: '相册：为了帮您实现，上传截图、更换头像等功能场景。' },
  storage: { name: '存储', explanation: '存储：为了帮您实现保存图片、保存PDF文件等功能场景。' },
  location: { name: '定位', explanation: '定位：根据您的位置信息为您分配更多优质、顺路的订单；根据您的位置获取距取货、送达位置距离等服务。' },
  locationAlways: { name: '定位', explanation: '定位：根据您的位置信息为您分配更多优质、顺路的订单；根据您的位置获取距取货、送达位置距离等服务。' },
};

export const PERMANENTLY_DENIED_SUFFIX = '权限被拒绝，请在手机设置里开启此权限。';

/** Reading and asking for one permission on this platform. */
export interface PermissionAccess {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** brings up the system's prompt and resolves once the rider answered */
  request(permission: AppPermission): Promise<void>;
}

type CapState = string | undefined;

// Capacitor reports "denied" only once the system will no longer ask (or the browser blocks it).
function fromCapacitor(state: CapState): PermissionStatus {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function capacitorState(permission: AppPermission): Promise<CapState> {
  switch (permission) {
    case 'camera':
      return (await Camera.checkPermissions()).camera;
    case 'photos':
      return (await Camera.checkPermissions()).photos;
    case 'storage':
      return (await Filesystem.checkPermissions()).publicStorage;
    case 'location':
    case 'locationAlways':
      return (await Geolocation.checkPermissions()).location;
    case 'notification':
      return (await JPush.checkPermissions()).notifications;
  }
}

async function nativeRequest(permission: AppPermission): Promise<void> {
  switch (permission) {
    case 'camera':
      await Camera.requestPermissions({ permissions: ['camera'] });
      return;
    case 'photos':
      await Camera.requestPermissions({ permissions: ['photos'] });
      return;
    case 'storage':
      await Filesystem.requestPermissions();
      return;
    case 'location':
    case 'locationAlways':
      await Geolocation.requestPermissions({ permissions: ['location'] });
      return;
    case 'notification':
      await JPush.requestPermissions();
      return;
  }
}

// A browser asks when a page first uses the device, so asking is using it once.
async function browserRequest(permission: AppPermission): Promise<void> {
  switch (permission) {
    case 'camera': {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    case 'location':
    case 'locationAlways':
      await new Promise<void>((resolve) =>
        navigator.geolocation.getCurrentPosition(
          () => resolve(),
          () => resolve(),
          { timeout: 60_000 },
        ),
      );
      return;
    case 'notification':
      await JPush.requestPermissions();
      return;
    default:
      // pictures and files of a page need no permission
      return;
  }
}

export const platformPermissionAccess: PermissionAccess = {
  async status(permission) {
    try {
      return fromCapacitor(await capacitorState(permission));
    } catch {
      // the browser cannot tell: it will ask when the device is used
      return 'denied';
    }
  },
  async request(permission) {
    await (Capacitor.isNativePlatform() ? nativeRequest(permission) : browserRequest(permission));
  },
};
