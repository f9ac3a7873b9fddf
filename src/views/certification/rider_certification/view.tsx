/*
 * Lays out the certification page around its controller: the step indicator, one scrolling body
 * that shows the current step, and the bottom button. The controller decides the step, and the
 * body switches on its title. Scrolling stays here, because only the page holds the list element:
 * it returns to the top on a step change and goes to the end when the controller asks.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useController } from '@/core/react/hooks';
import { AppBar } from '@/components/app_bar';
import { StepTitle } from '@/models/certification/certification';
import { DocumentCards, type DocumentCardsSource } from '@/views/certification/shared/document_cards';
import { RiderCertificationLogic } from './logic';
import { PersonalForm } from './parts/personal_form';
import './rider_certification.css';
import '@/views/certification/shared/certification.css';

function StepIndicator({ logic }: { logic: RiderCertificationLogic }) {
  const steps = logic.steps;
  return (
    <ol className="cert-steps" aria-label="认证步骤">
      {steps.map((s, i) => {
        // The line after a dot lights up only when the following step is reached. At index 1 of
        // three steps, the first line is on and the second is off.
        const current = s.reached && i === logic.stepIndex;
        return (
          <li key={s.title} className="cert-steps__item" aria-current={current ? 'step' : undefined}>
            <span className={`cert-steps__dot${s.reached ? ' cert-steps__dot--on' : ''}${current ? ' cert-steps__dot--current' : ''}`} />
            {i < steps.length - 1 && <span className={`cert-steps__line${steps[i + 1].reached ? ' cert-steps__line--on' : ''}`} />}
            <span className={`cert-steps__title${current ? ' cert-steps__title--current' : ''}`}>{s.title}</span>
          </li>
        );
      })}
    </ol>
  );
}

export default function RiderCertificationPage() {
  const logic = useController(RiderCertificationLogic);
  const list = useRef<HTMLDivElement>(null);
  // Returning the result of subscribe gives React the cleanup to run when the page unmounts.
  useEffect(
    () =>
      logic.scrollToEnd.subscribe(() => {
        const el = list.current;
        // The browser limits the target to the furthest scroll position, so the full height always
        // means the end.
        if (el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
      }),
    [logic],
  );
  // Undefined until the steps are formed; the body then shows neither step.
  const step = logic.currentStep?.title;
  // one list holds every step's body: a step opens at its top, not where the last one was left
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the new step is never seen at the old
    // position.
    if (list.current) list.current.scrollTop = 0;
  }, [step]);
  // Entries and form are passed as functions so that the cards read the current objects, which the
  // controller replaces on each change.
  const documents: DocumentCardsSource = {
    controller: logic,
    entries: () => logic.certificates,
    form: () => logic.form,
    staticHost: logic.staticHost,
    pictureUrl: (key) => logic.pictureUrl(key),
    toggle: (i) => logic.changeCertificateList(i),
    onSlot: (key) => logic.pickPhoto(key),
    onDate: () => void logic.showDatePicker(),
  };
  // An approved rider gets no bottom button, so the page cannot be submitted again from here.
  return (
    <>
      <AppBar title="实名认证" />
      <div className="page-body cert-page cert-wizard">
        <StepIndicator logic={logic} />
        <div
          ref={list}
          className="cert-wizard__body"
          onTouchMove={() => {
            const a = document.activeElement;
            // Dragging the body takes the focus from the field, which also puts away the on-screen
            // keyboard.
            if (a instanceof HTMLInputElement) a.blur();
          }}
        >
          {step === StepTitle.personal && <p className="cert-wizard__warning">请仔细检查填写信息是否准确无误，否则信息错误产生的后果自负！</p>}
          {step === StepTitle.documents && <DocumentCards source={documents} />}
          {step === StepTitle.personal && <PersonalForm logic={logic} />}
        </div>
        {!logic.isApproved && (
          <button type="button" className="cert-wizard__button" onClick={() => void logic.onSave()}>
            {logic.buttonLabel}
          </button>
        )}
      </div>
    </>
  );
}
