import { AppConfig } from '@/core/config/app-config';

import { isJsonObject } from '@/core/utils/json-object';

const _decimal = /^\s*[+-]?\d+\s*$/;

function _pieces(version: string): number[] {
  return version.split('.').map((piece) => (_decimal.test(piece) ? Number(piece) : 0));
}

// The manifest is outside our control: any value has a text form, null has none.
function _manifestText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'object') return JSON.stringify(value).trim();
  return String(value).trim();
}

export interface AppVersionInfoFields {
  readonly latestVersion: string;
  readonly minVersion: string;
  readonly force: boolean;
  readonly downloadUrl: string;
  readonly notes: string;
  readonly enabled: boolean;
}

/** The update manifest for this platform. */
export class AppVersionInfo {
  readonly latestVersion: string;
  /** Oldest version still allowed; "" means none. */
  readonly minVersion: string;
  readonly force: boolean;
  readonly downloadUrl: string;
  readonly notes: string;
  readonly enabled: boolean;

  constructor(fields: AppVersionInfoFields) {
    this.latestVersion = fields.latestVersion;
    this.minVersion = fields.minVersion;
    this.force = fields.force;
    this.downloadUrl = fields.downloadUrl;
    this.notes = fields.notes;
    this.enabled = fields.enabled;
    Object.freeze(this);
  }

  /** Flags count only as the JSON boolean true; 1, "1" and "true" are off. */
  static fromMap(m: unknown): AppVersionInfo {
    const map = isJsonObject(m) ? m : {};
    return new AppVersionInfo({
      latestVersion: _manifestText(map['latestVersion']),
      minVersion: _manifestText(map['minVersion']),
      force: map['force'] === true,
      downloadUrl: _manifestText(map['downloadUrl']),
      notes: _manifestText(map['notes']),
      enabled: map['enabled'] === true,
    });
  }

  /** Sign of `version` against the running app's version, piece by dotted piece. */
  compare(version: string): number {
    const theirs = _pieces(version);
    const ours = _pieces(AppConfig.appVersion);
    const length = Math.max(theirs.length, ours.length);
    for (let i = 0; i < length; i += 1) {
      const diff = (theirs[i] ?? 0) - (ours[i] ?? 0);
      if (diff !== 0) return Math.sign(diff);
    }
    return 0;
  }

  isNewer(): boolean {
    return this.compare(this.latestVersion) > 0;
  }

  isMandatory(): boolean {
    return this.force || this.compare(this.minVersion) > 0;
  }
}
