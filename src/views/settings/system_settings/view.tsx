/*
 * Draws the settings screen from one controller: a version block that counts taps, a manual update
 * check, the links to the settings pages and a select for the API host. The host row sits in a
 * Rebuild keyed to the apiUrl update, which the controller sends once the tap count reaches ten
 * and after an accepted host choice.
 */
import { Rebuild, useController } from '@/core/react/hooks';
import { AppBar } from '@/components/app_bar';
import versionPicture from './assets/icon_version.svg';
import { SystemSettingsLogic, SystemSettingsUpdate } from './logic';
import '@/views/settings/shared/settings.css';
import './system_settings.css';

/**
 * Has to be rendered inside a Rebuild that listens for apiUrl, since it reads the controller's
 * values while rendering and holds none itself. The option keys are the labels, so two
 * environments must not share one.
 */
function ApiRow({ logic }: { logic: SystemSettingsLogic }) {
  if (!logic.apiVisible) return null;
  return (
    <div className="settings-row">
      <span className="settings-row__icon system-settings__api-icon" aria-hidden="true" />
      <span className="settings-row__title">apiUrl</span>
      <select className="system-settings__api" aria-label="apiUrl" value={logic.selectedApiUrl} onChange={(e) => logic.onChangeApiUrl(e.target.value)}>
        {logic.environments.map((env) => (
          <option key={env.label} value={env.url}>
            {env.label}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * The version picture and text feed the same counter, so six taps on one and four on the other
 * reach the ten needed.
 */
export default function SystemSettingsPage() {
  const logic = useController(SystemSettingsLogic);
  return (
    <>
      <AppBar title="系统设置" />
      <div className="page-body settings-page">
        <div className="system-settings__version">
          <img className="system-settings__version-picture" src={versionPicture} alt="" onClick={() => logic.incrementCounter()} />
          <div className="system-settings__version-text" onClick={() => logic.incrementCounter()}>
            Version {logic.versionText}
          </div>
          <button type="button" className="system-settings__check" onClick={() => void logic.onCheckUpdates()}>
            检查更新
          </button>
        </div>
        {logic.rows.map((row) => (
          <button key={row.title} type="button" className="settings-row" onClick={row.open}>
            <img className="settings-row__icon" src={row.icon} alt="" />
            <span className="settings-row__title">{row.title}</span>
            <span className="settings-arrow" aria-hidden="true" />
          </button>
        ))}
        <Rebuild controller={logic} ids={[SystemSettingsUpdate.apiUrl]}>
          {() => <ApiRow logic={logic} />}
        </Rebuild>
      </div>
    </>
  );
}
