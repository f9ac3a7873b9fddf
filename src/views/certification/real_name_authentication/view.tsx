/*
 * Draws the stored certification as a page with two tabs, document cards and rows of personal
 * data. The data comes from the controller, while the open tab is state of the page and starts at
 * the documents on each mount. With no documents to show, the first tab holds the empty notice.
 */
import { useState } from 'react';
import { useController } from '@/core/react/hooks';
import { AppBar } from '@/components/app_bar';
import { Empty } from '@/components/empty/empty';
import { DocumentCards, type DocumentCardsSource } from '@/views/certification/shared/document_cards';
import { RealNameAuthenticationLogic } from './logic';
import './real_name_authentication.css';
import '@/views/certification/shared/certification.css';

/**
 * The order counts: the page draws the cards for index 0 and the personal data for the other tab.
 */
const TABS = ['证件上传', '完善信息'] as const;

export default function RealNameAuthenticationPage() {
  const logic = useController(RealNameAuthenticationLogic);
  const [tab, setTab] = useState(0);
  // Adapts the logic to the shared cards. Entries and form are functions, so the cards read the
  // current objects when they ask and not those of this render.
  const documents: DocumentCardsSource = {
    controller: logic,
    entries: () => logic.certificateList,
    form: () => logic.form,
    staticHost: logic.staticHost,
    pictureUrl: (key) => logic.pictureUrl(key),
    toggle: (i) => logic.changeCertificateList(i),
    onSlot: (key) => logic.onSlot(key),
    tallVehicleLicence: true,
  };
  return (
    <>
      <AppBar title="实名认证" />
      <div className="page-body cert-page real-name">
        <div className="real-name__tabs" role="tablist">
          {TABS.map((label, i) => (
            <button key={label} type="button" role="tab" aria-selected={tab === i} className="real-name__tab" onClick={() => setTab(i)}>
              {label}
            </button>
          ))}
        </div>
        <div className="real-name__page" role="tabpanel" aria-label={TABS[tab]}>
          {tab === 0 ? (
            logic.certificateList.length > 0 ? (
              <DocumentCards source={documents} />
            ) : (
              <Empty />
            )
          ) : (
            <dl className="real-name__info">
              {logic.infoRows.map(([label, value]) => (
                <div key={label} className="real-name__row">
                  <dt>{label}</dt>
                  <dd>{value}</dd>
                </div>
              ))}
            </dl>
          )}
        </div>
      </div>
    </>
  );
}
