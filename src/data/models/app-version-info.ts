import { AppConfig } from '@/core/config/app-config';

import { isJsonObject } from '@/core/utils/json-object';

import { defineRecord, recordCodec, type RecordCodec } from './json-codec';

const _decimal = /^\s*[+-]?\d+\s*$/;

function _pieces(version: string): number[] {
  return version.split('.').map((piece) => (_decimal.test(piece) ? Number(piece) : 0));
}

// The manifest is outside our control: any value has a text form, null has none.
const _manifestText: RecordCodec<string, string> = {
  encode: (v) => v,
  decode(value) {
    if (value === undefined || value === null) return '';
    if (typeof value === 'string') return value.trim();
    if (typeof value === 'object') return JSON.stringify(value).trim();
    return String(value).trim();
  },
};

/** Flags count only as the JSON boolean true; 1, "1" and "true" are off. */
const _manifestFlag: RecordCodec<boolean, boolean> = {
  encode: (v) => v,
  decode: (value) => value === true,
};

/** The update manifest for this platform. */
export class AppVersionInfo extends defineRecord('AppVersionInfo', {
  latestVersion: _manifestText,
  /** Oldest version still allowed; "" means none. */
  minVersion: _manifestText,
  force: _manifestFlag,
  downloadUrl: _manifestText,
  notes: _manifestText,
  enabled: _manifestFlag,
}) {
  /** Reads any manifest: what is not an object reads as an empty one. */
  static fromMap(m: unknown): AppVersionInfo {
    return _manifestCodec.decode(isJsonObject(m) ? m : {});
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

const _manifestCodec = recordCodec(AppVersionInfo);
