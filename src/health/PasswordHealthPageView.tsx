/*
 * Renders the password health page in one of three stages, picked from the page state. With no
 * report yet there is only a checking note. A report with passwords still unestimated gives the
 * summary counts and a progress note, and once nothing is left to estimate the detailed findings
 * take the note's place. Reports carry identifiers only, so the rows look up title and account
 * through the same state object, which also handles a tap.
 */
import { Fragment, type ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import type { AppLocalizations } from '../language/AppLocalizations';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { AppCupertinoWidgets } from '../widgets/AppCupertinoWidgets';
import { PageScaffold } from '../widgets/PageScaffold';
import { shownLine } from '../widgets/shownText';
import type { HealthReport } from './HealthRecord';
import { _PasswordHealthPageState } from './PasswordHealthPageState';
import './health.css';

/**
 * Used for the weak and old lists and for each group of reused passwords, so one record can have a
 * row in several places.
 */
function RecordRows({ state, identifiers }: { state: _PasswordHealthPageState; identifiers: readonly string[] }): ReactNode {
  return identifiers.map((identifier, index) => {
    const record = state.record(identifier);
    // An identifier for which the state has no record gets no row, since there is no title or
    // account to show.
    if (!record) return null;
    return (
      <Fragment key={identifier}>
        {index > 0 && AppCupertinoWidgets.buildListDivider()}
        {AppCupertinoWidgets.buildListItem(shownLine(record.title), {
          rightValue: <span className="kw-health__account">{shownLine(record.account)}</span>,
          onTap: () => void state.open(identifier),
        })}
      </Fragment>
    );
  });
}

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className="kw-health__section" aria-label={title}>
      {AppCupertinoWidgets.buildTitleItemContainerWithString(title)}
      <div className="kw-health__rows">{children}</div>
    </section>
  );
}

/** While passwords are still estimated the weak count is shown as not known yet. */
const UNKNOWN_COUNT = '…';

function Summary({ report, counting, l }: { report: HealthReport; counting: boolean; l: AppLocalizations }): ReactNode {
  // Counts records, not groups: a group of three and a group of two give 5.
  const reusedCount = report.reused.reduce((sum, group) => sum + group.length, 0);
  // A report made before the estimates are in lists only the weak records already known, so its
  // length would be too low to show.
  const weakCount = counting ? UNKNOWN_COUNT : String(report.weak.length);
  const counts = [
    { key: 'weak', label: l.healthWeak, count: weakCount },
    { key: 'reused', label: l.healthReused, count: reusedCount },
    { key: 'old', label: l.healthOld, count: report.old.length },
  ];
  // The tiles below are hidden from assistive technology, so this sentence is what a screen reader
  // gets. Each replace fills only the first occurrence of its placeholder.
  const label = l.healthSummaryLabel
    .replace('{weak}', weakCount)
    .replace('{reused}', String(reusedCount))
    .replace('{old}', String(report.old.length));
  return (
    <div className="kw-health__summary" role="group" aria-label={label} aria-busy={counting}>
      {counts.map(({ key, label: name, count }) => (
        <div key={key} className="kw-health__count" data-health={key} aria-hidden="true">
          <span className="kw-health__count-value">{count}</span>
          <span className="kw-health__count-label">{name}</span>
        </div>
      ))}
    </div>
  );
}

function Findings({
  state,
  report,
  l,
}: {
  state: _PasswordHealthPageState;
  report: HealthReport;
  l: AppLocalizations;
}): ReactNode {
  // The sum only serves as a test for zero, so it does not matter that reused counts groups here
  // while the others count records. The page renders this component only when no estimate is
  // pending; otherwise an empty weak list could not be taken as good news.
  if (report.weak.length + report.reused.length + report.old.length === 0) {
    return <p className="kw-health__note">{l.healthAllGood}</p>;
  }
  return (
    <>
      {report.weak.length > 0 && (
        <Section title={l.healthWeak}>
          <RecordRows state={state} identifiers={report.weak} />
        </Section>
      )}
      {report.reused.length > 0 && (
        <Section title={l.healthReused}>
          {report.reused.map((group) => (
            <div key={group[0]} className="kw-health__group">
              <p className="kw-health__group-title">{l.healthReusedGroup.replace('{count}', String(group.length))}</p>
              <RecordRows state={state} identifiers={group} />
            </div>
          ))}
        </Section>
      )}
      {report.old.length > 0 && (
        <Section title={l.healthOld}>
          <RecordRows state={state} identifiers={report.old} />
        </Section>
      )}
    </>
  );
}

export function PasswordHealthPageView(): ReactNode {
  const l = useAppLocalizations();
  const state = usePageState(() => new _PasswordHealthPageState());
  // Read once, so that the check for a report below and the components given it work on the same
  // value.
  const report = state.report;
  return (
    <PageScaffold title={l.passwordHealth} className="kw-password-health-page">
      {report ? (
        <>
          <Summary report={report} counting={state.unestimated > 0} l={l} />
          {state.unestimated > 0 ? (
            <p className="kw-health__note" role="status">
              {l.healthEstimating.replace('{count}', String(state.unestimated))}
            </p>
          ) : (
            <Findings state={state} report={report} l={l} />
          )}
        </>
      ) : (
        <p className="kw-health__note" role="status">
          {l.healthChecking}
        </p>
      )}
    </PageScaffold>
  );
}
