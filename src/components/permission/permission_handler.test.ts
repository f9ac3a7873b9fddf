/*
 * Runs the permission handler against a fake system and records what the rider would see. Banner,
 * prompt and toast write to one shared list, so comparing it checks the order as well as the
 * content, and an empty list means the rider was not disturbed.
 */
import { describe, expect, it } from 'vitest';
import { PermissionHandler, type AppPermission, type PermissionStatus } from './permission_handler';

function run(permission: AppPermission, before: PermissionStatus, afterPrompt: PermissionStatus = before, requestFails = false) {
  const events: string[] = [];
  let status = before;
  const handler = new PermissionHandler({
    access: {
      status: async () => status,
      request: async () => {
        events.push('prompt');
        // Thrown before the status changes, so the permission stays as it was; the banner still
        // has to close.
        if (requestFails) throw new Error('not implemented on web');
        // `request` gives back no answer, so the handler can learn the outcome only by reading
        // `status` again.
        status = afterPrompt;
      },
    },
    showBanner: (text) => {
      events.push(`banner: ${text}`);
      return { close: () => events.push('banner closed') };
    },
    toast: (t) => events.push(`toast: ${t}`),
  });
  return handler.permissionHandler(permission).then((granted) => ({ granted, events }));
}

describe('PermissionHandler', () => {
  it('gives true for a granted permission without banner, prompt or toast', async () => {
    expect(await run('camera', 'granted')).toEqual({ granted: true, events: [] });
  });

  it('asks nothing for a permanently denied permission and says where to turn it on', async () => {
    expect(await run('camera', 'permanentlyDenied')).toEqual({ granted: false, events: ['toast: 相机权限被拒绝，请在手机设置里开启此权限。'] });
  });

  it.each([
    ['granted at the prompt', 'granted', false, true],
    ['refused at the prompt', 'denied', false, false],
    ['a prompt that failed to show', 'denied', true, false],
  ] as const)('explains while the prompt shows, then closes the banner: %s', async (_case, after, fails, granted) => {
    const result = await run('photos', 'denied', after, fails);
    expect(result).toEqual({ granted, events: ['banner: 相册：为了帮您实现，上传截图、更换头像等功能场景。', 'prompt', 'banner closed'] });
  });
});
