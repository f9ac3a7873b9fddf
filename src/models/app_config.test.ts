/*
 * Tests AppConfig with its device hints and log client replaced: the hints are a fixed object, and
 * log records land in an array. Each make() call gives a new config with its own client and a
 * counter of hint reads, so no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { CloudLogClient, type CloudLogRecord } from '@/services/cloud_log';
import { AppConfig, type UserAgentHints } from './app_config';
import { readSettings } from '@/config/settings';

/**
 * The ";" in deviceName would split into an extra field; uaField turns it into a space, giving
 * "Rider Phone".
 */
const hints: UserAgentHints = {
  platform: 'android',
  platformVersion: '14',
  architecture: 'arm64',
  model: 'P60',
  deviceName: 'Rider;Phone',
  packageName: 'com.marvoda.rider',
  versionName: '1.2.3',
};

class RecordingClient extends CloudLogClient {
  records: CloudLogRecord[] = [];
  override async addLog(r: CloudLogRecord) {
    this.records.push(r);
  }
}

function make(client = new RecordingClient()) {
  let builds = 0;
  const config = new AppConfig(
    readSettings(),
    async () => {
      builds++;
      // The build stays pending for 5 ms, and initPackageInfo hands out the same promise until it
      // settles.
      await new Promise((r) => setTimeout(r, 5));
      return hints;
    },
    client,
  );
  return { config, client, builds: () => builds };
}

describe('AppConfig', () => {
  it('starts as the standard edition with empty team and site ids', () => {
    const { config } = make();
    expect(config.appConfigInfo).toMatchObject({ isOem: false, teamId: '', siteId: '', ua: '', jPushCid: '', appName: 'Marvoda骑士', downloadName: 'marVoDa' });
    expect(config.apiHost.endsWith('/')).toBe(true);
    expect(config.staticHost.endsWith('/')).toBe(false);
  });

  it('replaces the map on a change, keeping the other entries and leaving the old map as it was', () => {
    const { config } = make();
    const before = config.appConfigInfo;
    config.changeAppConfigInfo({ jPushCid: 'cid-1' });
    expect(config.appConfigInfo).toEqual({ ...before, jPushCid: 'cid-1' });
    expect(before.jPushCid).toBe('');
  });

  it('builds one user-agent for requests that start together, with eight fields and the UUID sixth', async () => {
    const { config, builds } = make();
    await Promise.all([config.initPackageInfo(), config.initPackageInfo()]);
    expect(builds()).toBe(1);
    const ua = config.appConfigInfo.ua;
    // Cutting at the first ")" works because uaField strips parentheses from the field values.
    const inner = ua.slice(1, ua.indexOf(')'));
    const fields = inner.split(';');
    expect(fields).toHaveLength(8);
    // The UUID is random for each build, so only its version 4 shape can be matched.
    expect(fields[5]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(fields.slice(0, 5)).toEqual(['android', '14', 'P60', 'arm64', 'Rider Phone']);
    expect(ua.endsWith(') /DUVEV_COURIER_ANDROID/1.2.3/com.marvoda.rider')).toBe(true);
  });

  it('sends an uncaught error before any request with an empty "str"', async () => {
    const { config, client } = make();
    const err = new Error('boom');
    // initPackageInfo has not run here, so the user-agent text sent as "str" is still empty.
    await config.reportUncaughtError(err);
    expect(client.records[0].str).toBe('');
    expect(client.records[0].content.startsWith('错误标题：Error: boom\n 详细错误内容：')).toBe(true);
    await config.reportUncaughtError('plain');
    // A thrown string has no stack, so the word "null" takes its place.
    expect(client.records[1].content).toBe('错误标题：plain\n 详细错误内容：null');
  });

  it('keeps the API switch shown once revealed, for this run only', () => {
    const { config } = make();
    // The second call shows that the method sets the flag instead of toggling it.
    config.changeApiVisible();
    config.changeApiVisible();
    expect(config.apiVisible).toBe(true);
    expect(make().config.apiVisible).toBe(false);
  });
});
