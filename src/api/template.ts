// The operation template: every server operation is a declaration run by this
// one function. An operation never throws: it answers its record or undefined.
import type { AxiosInstance } from 'axios';
import { settings } from '../config';
import { clock } from '../platform/clock';
import { DialogUtils, type ProgressTicket, type UiContext } from '../feedback/DialogUtils';
import { PrintUtils } from '../feedback/PrintUtils';
import { ToastUtils } from '../feedback/ToastUtils';
import { ApiClient, TimeoutError, describeError } from './client';
import type { RecordOf, Shape } from './fieldKinds';
import type { RecordDecl } from './recordDecl';
import type { LayoutName, PayloadShape, RequestDecl, RequestOf } from './requestDecl';
import { stringifyJson } from './json';

export type LogTag = 'Terreth' | 'Zeniv' | 'Quolla';

export const SOMETHING_WENT_WRONG = 'Something went wrong Please try again!';

/**
 * How an operation uses the progress dialog:
 * - 'show': shows before sending and hides after reading (and on failure unless `hideOnFailure` is false);
 * - 'hideOnly': opens nothing, hides after reading (and on failure only if `hideOnFailure`);
 * - 'none': no dialog, no context.
 */
type DialogMode = 'show' | 'hideOnly' | 'none';

export interface FailureSteps {
  /** writes "<tag> Error <name>() START" */
  start(): void;
  /** writes the error's text form */
  error(): void;
  /** writes "<tag> Error <name>() END" */
  end(): void;
  hide(): void;
  toast(): void;
}

interface OperationDeclaration<S extends Shape> {
  /** the word naming the operation in its log lines */
  logName: string;
  tag: LogTag;
  verb: 'POST' | 'GET';
  path: string;
  reply: RecordDecl<S>;
  dialog: DialogMode;
  /** default: true for 'show', false otherwise */
  hideOnFailure?: boolean;
  /** a second hide before the regular one when this holds */
  furtherHide?: (reply: RecordOf<S>) => boolean;
  /** a console line written before the request is sent, whatever the debug switch */
  trace?: string;
  /** runs after reading, before the hide (stores that the hide waits for) */
  beforeHide?: (reply: RecordOf<S>) => Promise<void>;
  /** runs after the hide, before answering */
  afterHide?: (reply: RecordOf<S>) => Promise<void>;
  /** the failure path's steps in order; default start, error, end, then the hide where there is one */
  failure?: (steps: FailureSteps) => void;
}

interface Run<S extends Shape> {
  context: UiContext | null | undefined;
  /** the request body; runs inside the template so a writer failure takes the failure path */
  body: () => string | undefined;
  op: OperationDeclaration<S>;
}

/** Runs `call` with an abort signal; gives up with TimeoutError after the bounded wait. */
export async function withBoundedWait<T>(call: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const abort = new AbortController();
  let timer: unknown;
  const timeout = new Promise<never>((_, reject) => {
    timer = clock.setTimeout(() => {
      abort.abort();
      reject(new TimeoutError());
    }, settings.requestTimeoutMs);
  });
  try {
    return await Promise.race([call(abort.signal), timeout]);
  } finally {
    clock.clearTimeout(timer);
  }
}

async function send(api: AxiosInstance, verb: 'POST' | 'GET', path: string, body: string | undefined): Promise<string> {
  const reply = await withBoundedWait((signal) => api.request<string>({ method: verb, url: path, data: verb === 'POST' ? body : undefined, signal }));
  return typeof reply.data === 'string' ? reply.data : String(reply.data);
}

async function run<S extends Shape>({ context, body, op }: Run<S>): Promise<RecordOf<S> | undefined> {
  let ticket: ProgressTicket | undefined;
  const hide = () => {
    if (op.dialog === 'none') return;
    // A hides-only operation closes at most the one entry its caller had open at its
    // first hide: a further hide then finds it closed, as with a single dialog slot.
    if (op.dialog === 'hideOnly') ticket ??= DialogUtils.callerEntry(context);
    DialogUtils.hideProgress(context, ticket);
  };
  if (op.dialog === 'show') ticket = DialogUtils.showProgress(context, { owned: true });
  try {
    const api = ApiClient.client();
    if (op.trace !== undefined) PrintUtils.consolePrint(op.trace);
    const text = await send(api, op.verb, op.path, body());
    const reply = op.reply.fromText(text);
    if (op.beforeHide) await op.beforeHide(reply);
    if (op.furtherHide?.(reply)) hide();
    hide();
    if (op.afterHide) await op.afterHide(reply);
    return reply;
  } catch (error) {
    try {
      const line = (edge: string) => PrintUtils.printLog(`${op.tag} Error ${op.logName}() ${edge}`);
      const steps: FailureSteps = {
        start: () => line('START'),
        error: () => PrintUtils.printLog(describeError(error)),
        end: () => line('END'),
        hide,
        toast: () => ToastUtils.show(SOMETHING_WENT_WRONG),
      };
      if (op.failure) op.failure(steps);
      else {
        steps.start();
        steps.error();
        steps.end();
        if (op.hideOnFailure ?? op.dialog === 'show') steps.hide();
      }
    } catch {
      // the failure path never fails
    }
    return undefined;
  }
}

/** An operation function that also tells its verb and path. */
export type Declared<F> = F & { readonly verb: 'POST' | 'GET'; readonly path: string };

function declared<F extends object>(op: { verb: 'POST' | 'GET'; path: string }, fn: F): Declared<F> {
  return Object.defineProperties(fn, {
    verb: { value: op.verb, enumerable: true },
    path: { value: op.path, enumerable: true },
  }) as Declared<F>;
}

/** POST with a context: `(context, request)`. */
export function contextOperation<L extends LayoutName, P extends PayloadShape | null, S extends Shape>(
  requestDecl: RequestDecl<L, P>,
  op: OperationDeclaration<S>,
): Declared<(context: UiContext | null | undefined, request: RequestOf<L, P>) => Promise<RecordOf<S> | undefined>> {
  return declared(op, (context, req) => run({ context, body: () => stringifyJson(requestDecl.toJson(req)), op }));
}

/** POST without a context: `(request)`. */
export function plainOperation<L extends LayoutName, P extends PayloadShape | null, S extends Shape>(
  requestDecl: RequestDecl<L, P>,
  op: OperationDeclaration<S>,
): Declared<(request: RequestOf<L, P>) => Promise<RecordOf<S> | undefined>> {
  return declared(op, (req) => run({ context: undefined, body: () => stringifyJson(requestDecl.toJson(req)), op }));
}

/** GET: `(context)`; with dialog 'none' the context is not needed. */
export function getOperation<S extends Shape>(op: OperationDeclaration<S>): Declared<(context?: UiContext | null) => Promise<RecordOf<S> | undefined>> {
  return declared(op, (context) => run({ context, body: () => undefined, op }));
}
