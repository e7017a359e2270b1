import type { ReactNode } from 'react';
import { type FieldValues, FormProvider, type UseFormReturn } from 'react-hook-form';
import { PageTopBar } from '@/core/components/page-top-bar';
import { formLayout, SubmitBar } from '@/core/components/submit-bar';
import { useL10n } from '@/core/l10n/locale-context';
import { useNav } from '@/core/router/navigation';
import { Routes } from '@/core/router/route-paths';
import { RequestSuccess } from './request-parts';

export interface RequestFormFrameProps<V extends FieldValues> {
  title: string;
  form: UseFormReturn<V>;
  /** The address the confirmation went to once the request is sent; the form until then. */
  doneEmail: string | undefined;
  busy: boolean;
  submit: () => Promise<void>;
  /** The form's fields. */
  children: ReactNode;
}

/** What both request forms share: the top bar, the form with its send bar, and the success view after it. */
export function RequestFormFrame<V extends FieldValues>({
  title,
  form,
  doneEmail,
  busy,
  submit,
  children,
}: RequestFormFrameProps<V>) {
  const l10n = useL10n();
  const nav = useNav();
  return (
    <div className={formLayout.page}>
      <PageTopBar title={title} />
      {doneEmail !== undefined ? (
        <RequestSuccess
          email={doneEmail}
          onMyRequests={() => nav.replace(Routes.requests)}
          onClose={() => nav.pop()}
        />
      ) : (
        <>
          <FormProvider {...form}>
            <form
              className={formLayout.body}
              noValidate
              onSubmit={(event) => {
                event.preventDefault();
                void submit();
              }}
            >
              {children}
            </form>
          </FormProvider>
          <SubmitBar label={l10n.requestSend} busy={busy} onPressed={() => void submit()} />
        </>
      )}
    </div>
  );
}
