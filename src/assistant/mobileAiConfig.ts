import { MOBILE_AI_CONFIG } from '../config/buildSettings';

/** The assistant's addresses and the sign-in backend's public key, fixed when the app is built. */
export interface MobileAiConfig {
  supabaseUrl: string;
  supabaseAnonKey: string;
  agentUrl: string;
}

const field = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** Unreadable or missing settings read as empty, which leaves the assistant unconfigured. */
export function readMobileAiConfig(text: string): MobileAiConfig {
  let data: unknown = null;
  try {
    data = text.trim() === '' ? null : JSON.parse(text);
  } catch {
    data = null;
  }
  const record = (data != null && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  return {
    supabaseUrl: field(record.supabaseUrl),
    supabaseAnonKey: field(record.supabaseAnonKey),
    agentUrl: field(record.agentUrl),
  };
}

export const mobileAiConfig: MobileAiConfig = readMobileAiConfig(MOBILE_AI_CONFIG);
