import { kind } from '@/core/registry';
import { Logger } from '@/core/logger';
import { hasUserInfo } from '@/core/uri';

import { addressOf, keepScheme } from '../domain/url-rules';
import { loadManagedConfig } from './managed-config';

/** A server address set by the operator; `locked` keeps the user from changing it. */
export interface ServerPreset {
  readonly address: string;
  readonly locked: boolean;
}

/** What start-up found: no preset when the operator set none, or none that is usable. */
export interface ServerPresetSource {
  readonly preset?: ServerPreset;
}

export const ServerPresetKind = kind<ServerPresetSource>('ServerPreset');

const log = Logger.named('ServerPreset');

/** Longer than any real server address; a preset beyond it is refused unread. */
const MAX_ADDRESS_LENGTH = 2048;

/**
 * The preset in `config` ({ serverAddress, locked }), put through the address
 * screen's own rules (a scheme in front, lower case, trimmed). The operator's
 * file is input like any other: an address that is not an http(s) address with
 * a host, or that carries a user name or password, is no preset.
 */
export function presetFrom(config: unknown): ServerPreset | undefined {
  if (typeof config !== 'object' || config === null) return undefined;
  const { serverAddress, locked } = config as Record<string, unknown>;
  if (typeof serverAddress !== 'string' || serverAddress.length > MAX_ADDRESS_LENGTH) {
    return undefined;
  }
  if (serverAddress.trim() === '') return undefined;
  // The field would put "https://" before "ftp://…"; from an operator, that is a wrong scheme.
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(serverAddress.trim())?.[1]?.toLowerCase();
  if (scheme !== undefined && scheme !== 'https' && scheme !== 'http') return undefined;
  const address = addressOf(keepScheme(serverAddress));
  // Whitespace or control characters inside an address are a typing slip, not a host.
  if (/[\s\u0000-\u001f\u007f]/.test(address) || hasUserInfo(address)) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return undefined;
  if (parsed.hostname === '') return undefined;
  // Only a literal true locks: "false", 1 or a typo leave the field editable.
  return { address, locked: locked === true };
}

/** What the build was given: EXPO_PUBLIC_SERVER_ADDRESS and EXPO_PUBLIC_SERVER_ADDRESS_LOCKED. */
export interface BuildSettings {
  readonly serverAddress?: string;
  readonly locked?: string;
}

// Read by name: Expo writes these two values into the bundle at build time.
const buildSettings: BuildSettings = {
  serverAddress: process.env.EXPO_PUBLIC_SERVER_ADDRESS,
  locked: process.env.EXPO_PUBLIC_SERVER_ADDRESS_LOCKED,
};

/** The preset built into the bundle, if it was given one. */
export function buildTimePreset(settings: BuildSettings = buildSettings): ServerPreset | undefined {
  if (!settings.serverAddress) return undefined;
  const preset = presetFrom({
    serverAddress: settings.serverAddress,
    locked: settings.locked === 'true',
  });
  if (!preset) log.warning('The built-in server address is not an address; it is ignored');
  return preset;
}

/**
 * The operator's preset: the managed configuration (config.json beside the web
 * build's index.html, the MDM's on a phone) before the built-in one. Never throws.
 */
export async function loadServerPreset(
  load: () => Promise<unknown> = loadManagedConfig,
  builtIn: () => ServerPreset | undefined = buildTimePreset,
): Promise<ServerPreset | undefined> {
  let config: unknown;
  try {
    config = await load();
  } catch {
    config = undefined;
  }
  if (config !== undefined) {
    const preset = presetFrom(config);
    if (preset) return preset;
    log.warning('The managed configuration names no usable server address; it is ignored');
  }
  return builtIn();
}
