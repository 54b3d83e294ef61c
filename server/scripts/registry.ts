// One handler per account script, keyed "Folder/script.php".
import type { FastifyRequest } from 'fastify';
import type { AjaxResponse } from '../ajax';
import type { Session, Store } from '../store';
import type { Body } from '../validate';

export interface ScriptContext {
  body: Body;
  store: Store;
  /** The signed-in session; null only for scripts that need none. */
  session: Session | null;
  request: FastifyRequest;
}

export interface ScriptDef {
  /** Scripts that run without a session (sign-in). */
  public?: boolean;
  /** A permission the staff member needs; refused with "Error" otherwise. */
  permission?: string;
  handle(
    ctx: ScriptContext,
  ): AjaxResponse | Record<string, unknown> | Promise<AjaxResponse | Record<string, unknown>>;
}

export const scripts = new Map<string, ScriptDef>();

export function defineScript(name: string, def: ScriptDef): void {
  scripts.set(name, def);
}
