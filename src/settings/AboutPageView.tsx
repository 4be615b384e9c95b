/*
 * Draws the About page from its state object: heading, version, storage line, contact rows, policy
 * links and rights notice. Getters on the state supply the changing values at each render, and
 * taps go back to its methods, which show their own toasts when something fails. The storage line
 * appears only once the state has loaded its figures.
 */
import { Fragment, type ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { AppColors } from '../res/AppColors';
import { AppCupertinoWidgets } from '../widgets/AppCupertinoWidgets';
import { PageScaffold } from '../widgets/PageScaffold';
import { _AboutPageState, type AboutContact } from './AboutPageState';
import './about.css';

/**
 * Passes no arguments to the state, so it runs with the build's own settings and the real clock.
 */
export function AboutPageView(): ReactNode {
  const l = useAppLocalizations();
  const state = usePageState(() => new _AboutPageState());
  // Typed as a full record, so adding a member to `AboutContact` fails to compile until it has a
  // row here. Each handler discards its promise with `void`, since `onTap` returns nothing.
  const rowOf: Record<AboutContact, { title: string; onTap: () => void }> = {
    service: { title: l.customerService, onTap: () => void state._openWechatContact() },
    qq: { title: l.qqGroup, onTap: () => void state._openQQGroup() },
    official: { title: l.wechatOfficialAccount, onTap: () => void state._openWechatPublic() },
    grading: { title: l.gradingAndFeedback, onTap: () => void state._grading() },
    website: { title: l.officialWebsite, onTap: () => void state._openOfficialWebsite() },
  };
  // `state.contacts` decides which rows appear and in what order. With only `qq`, `official` and
  // `grading` configured, three rows are drawn with two dividers, because the first row gets none.
  const rows = state.contacts.map((key) => ({ key, ...rowOf[key] }));
  // Undefined while loading, and it stays so if the vault size cannot be read or there is no
  // estimate; the paragraph is then left out.
  const usage = state.storageUsageText;
  return (
    <PageScaffold title={l.about} className="kw-about-page">
      <div className="kw-about">
        <div className="kw-about__head">
          <img className="kw-about__logo" src="assets/img/logo.png" width={64} height={64} alt="" />
          <h1 className="kw-about__name">Keywell</h1>
          <p className="kw-about__version">
            {l.versionPrefix}
            {state.version}
          </p>
          {usage !== undefined && <p className="kw-about__storage">{usage}</p>}
        </div>
        <div className="kw-about__rows">
          {rows.map((row, index) => (
            <Fragment key={row.key}>
              {index > 0 && AppCupertinoWidgets.buildListDivider({ indentColor: AppColors.transparent })}
              {AppCupertinoWidgets.buildListItem(row.title, { color: AppColors.transparent, onTap: row.onTap })}
            </Fragment>
          ))}
        </div>
        <footer className="kw-about__footer">
          <div className="kw-about__links">
            <button type="button" className="kw-about__link" onClick={() => state.openServiceAgreement()}>
              《{l.serviceAgreement}》
            </button>
            <span>{l.agreementAnd}</span>
            <button type="button" className="kw-about__link" onClick={() => state.openPrivacyPolicy()}>
              《{l.privacyPolicy}》
            </button>
          </div>
          <p className="kw-about__legal">
            {state.rightsNotice}
            <br />
            {l.allRightsReserved}
          </p>
        </footer>
      </div>
    </PageScaffold>
  );
}
