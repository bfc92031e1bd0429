import { clip, clipOrNull, countArgument, present } from './toolArguments';
import type { ToolGuard } from './toolGuard';

const ALERTS_MAX = 20;
const TITLE_MAX = 160;
const BODY_MAX = 500;

export interface AlertItem {
  type?: string;
  title?: unknown;
  body: unknown;
  createdAt?: number;
  seen?: boolean;
}

/** The first alerts in the service's order; a negative limit gives one, as in the call search. */
export async function getAlerts(
  guard: ToolGuard,
  args: Record<string, unknown>,
): Promise<{ alerts: AlertItem[] }> {
  const count = countArgument(args.limit, ALERTS_MAX, ALERTS_MAX);
  const alerts = (await guard.listAlerts()).slice(0, count);
  return {
    alerts: alerts.map(a =>
      present<AlertItem>({
        type: a.type,
        title: clip(a.title, TITLE_MAX),
        body: clipOrNull(a.body, BODY_MAX),
        createdAt: a.createdAt,
        seen: a.seen,
      }),
    ),
  };
}
