/**
 * The team's wording settings as an object: `courier_delivery_config` arrives as JSON
 * text or already decoded. Missing, malformed or not an object reads as empty.
 */
function readDeliveryConfig(raw: unknown): Record<string, unknown> {
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return {};
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  return value as Record<string, unknown>;
}

export class Utils {
  /**
   * The wording the rider's team chose for `key` (for example "grab_order_name") in its
   * `team_config` (`courier_delivery_config`), or `defaultText` when there is no team yet,
   * the team has none or has switched its wordings off. Callers hand in the team record
   * they read at that moment, so a reloaded team takes effect at the next render.
   */
  static setCustomText(teamConfig: Readonly<Record<string, unknown>> | undefined, key: string, defaultText: string): string {
    const config = readDeliveryConfig(teamConfig?.courier_delivery_config);
    if (Object.keys(config).length === 0) return defaultText;
    if (String(config.delivery_switch) !== '1') return defaultText;
    const text = config[key];
    return text === undefined || text === null ? defaultText : String(text);
  }

  /**
   * A change handler that passes only the last value of a burst to `callback`,
   * `delayMs` after the last change.
   */
  static debounceInput<T>(callback: (value: T) => void, delayMs: number): (value: T) => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    return (value: T) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        callback(value);
      }, delayMs);
    };
  }

  /**
   * A duration as days, hours and minutes ("1天2小时3分钟"); a started minute counts as
   * a whole one. Nothing for less than a second, a negative or an unknown duration.
   */
  static secondsFormat(seconds: number): string {
    if (!Number.isFinite(seconds) || seconds <= 0) return '';
    let days = Math.floor(seconds / 86400);
    let rest = seconds - days * 86400;
    let hours = Math.floor(rest / 3600);
    rest -= hours * 3600;
    let minutes = Math.floor(rest / 60);
    rest -= minutes * 60;
    if (Math.floor(rest) > 0) minutes += 1;
    if (minutes === 60) {
      minutes = 0;
      hours += 1;
    }
    if (hours === 24) {
      hours = 0;
      days += 1;
    }
    const minuteText = minutes >= 1 ? `${minutes}分钟` : '';
    if (days >= 1) return `${days}天${hours !== 0 ? `${hours}小时` : '零'}${minuteText}`;
    if (hours !== 0) return `${hours}小时${minuteText}`;
    return minuteText;
  }
}
