/*
 * Types the policy plugin and the helpers it is put together from.
 */
import type { Plugin } from 'vite';

export function inlineScriptHashes(html: string): string[];
export function originOf(address: string): string;
export function frameSources(paymentPageUrl: string): string[];
export function contentSecurityPolicy(parts: {
  scriptHashes: readonly string[];
  shopOrigin: string;
  frameSources: readonly string[];
}): string;
/**
 * A setting left out counts as an empty address.
 */
export function cspPlugin(settings?: { mySite?: string; paymentPageUrl?: string }): Plugin;
