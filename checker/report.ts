// How a check reads on a terminal and in an operator's CI.
import type { Report, Result } from './run';

export function resultLine(r: Result): string {
  // Padding to four characters lines up the paths after GET and POST.
  const head = `${r.ok ? '✓' : '✗'} ${r.method.padEnd(4)} ${r.path}`;
  if (r.ok) return head;
  // A request that got no reply has no status, so that part is left out.
  return `${head}: ${r.status === undefined ? '' : `status ${r.status}, `}${r.problem}`;
}

export function counts(report: Report): { passed: number; failed: number; notChecked: number } {
  // Rows never reached are not in results, so they count as neither passed nor failed.
  const failed = report.results.filter((r) => !r.ok).length;
  return {
    passed: report.results.length - failed,
    failed,
    notChecked: report.notChecked?.count ?? 0,
  };
}

/** The lines after the per-endpoint ones: what was not reached, and the summary. */
export function closingLines(report: Report): string[] {
  // A fatal stop replaces everything else, warnings and summary included.
  if (report.fatal) return [`✗ cannot check ${report.service}: ${report.fatal}`];
  const c = counts(report);
  const lines = report.warnings.map((w) => `! ${w}`);
  if (report.notChecked)
    lines.push(
      `! ${c.notChecked} signed-in endpoints (and what they lead to) not checked: ${report.notChecked.reason}`,
    );
  // For example "5 passed, 1 failed, 12 not checked"; the last part is dropped at zero.
  lines.push(`${c.passed} passed, ${c.failed} failed${c.notChecked ? `, ${c.notChecked} not checked` : ''}`);
  return lines;
}

export function jsonReport(report: Report): string {
  // Absent reasons become null because JSON.stringify omits undefined fields, which would make
  // these keys come and go between runs.
  return JSON.stringify(
    {
      service: report.service,
      language: report.language,
      ...counts(report),
      notCheckedReason: report.notChecked?.reason ?? null,
      fatal: report.fatal ?? null,
      warnings: report.warnings,
      results: report.results,
    },
    null,
    2,
  );
}
