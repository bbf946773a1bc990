import { truncatedNumberOrIntTextOrNull } from '@toolkit/json_values';
import { isJsonMap, textOf } from '../models/json_map';

/** A whole number from an integer, a number (cut to its whole part) or a numeric text. */
export const readInt = truncatedNumberOrIntTextOrNull;

/** The release file: the latest build, where to get it, and the lowest build still supported. */
export class AppUpdateInfo {
  constructor(
    readonly version: string,
    readonly build: number,
    readonly downloadUrl: string,
    readonly minBuild: number | null,
  ) {}

  static fromJson(value: unknown): AppUpdateInfo | null {
    if (!isJsonMap(value)) return null;
    const build = readInt(value.build);
    const url = textOf(value.download_url).trim();
    if (build === null || url === '') return null;
    return new AppUpdateInfo(textOf(value.version).trim(), build, url, readInt(value.min_build));
  }
}

export type AppUpdateStatus = 'none' | 'available' | 'required';
