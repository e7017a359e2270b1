import {
  type InputHTMLAttributes,
  type ReactNode,
  type Ref,
  type TextareaHTMLAttributes,
  useId,
} from 'react';
import { MdVisibility, MdVisibilityOff } from 'react-icons/md';
import styles from './form.module.css';

interface TextFieldBase {
  label: string;
  /** Shown before the text, in the muted colour. */
  icon?: ReactNode;
  /** A fixed text before the typed text ("+90 "). */
  prefix?: string;
  /** A line under the field while it has no error. */
  hint?: string;
  /** The error text under the field; the field is marked invalid while it is set. */
  error?: string | undefined;
  /** A control at the end of the box (a show-password button). */
  trailing?: ReactNode;
}

export interface TextInputFieldProps
  extends TextFieldBase,
    Omit<InputHTMLAttributes<HTMLInputElement>, 'prefix'> {
  rows?: undefined;
  ref?: Ref<HTMLInputElement>;
}

export interface TextAreaFieldProps
  extends TextFieldBase,
    Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'prefix'> {
  /** Lines of a multi-line field; the label stays with the first line. */
  rows: number;
  ref?: Ref<HTMLTextAreaElement>;
}

export type TextFieldProps = TextInputFieldProps | TextAreaFieldProps;

/**
 * An outlined text field with its label inside the box, an optional icon, prefix and trailing control, and the
 * hint or error line under it. Every other prop goes to the input (name, value, handlers, autocomplete...).
 */
export function TextField(props: TextFieldProps) {
  const { label, icon, prefix, hint, error, trailing, ...rest } = props;
  const id = useId();
  const note = error ?? hint;
  const described = note ? `${id}-note` : undefined;
  const common = {
    id: `${id}-input`,
    className: styles.input,
    'aria-labelledby': `${id}-label`,
    'aria-describedby': described,
    'aria-invalid': error ? true : undefined,
  } as const;
  return (
    <div className={`field ${styles.field}`} data-error={error ? 'true' : undefined}>
      <div className={`${styles.box} ${props.disabled ? styles.disabled : ''}`}>
        {icon ? (
          <span className={styles.icon} aria-hidden="true">
            {icon}
          </span>
        ) : null}
        <label className={styles.texts} htmlFor={`${id}-input`}>
          <span id={`${id}-label`} className={styles.label}>
            {label}
          </span>
          <span className={styles.line}>
            {prefix ? (
              <span className={styles.prefix} aria-hidden="true">
                {prefix}
              </span>
            ) : null}
            {rest.rows !== undefined ? (
              <textarea {...(rest as Omit<TextAreaFieldProps, keyof TextFieldBase>)} {...common} />
            ) : (
              <input {...(rest as Omit<TextInputFieldProps, keyof TextFieldBase>)} {...common} />
            )}
          </span>
        </label>
        {trailing ? <span className={styles.trailing}>{trailing}</span> : null}
      </div>
      {note ? (
        <span id={described} className={error ? 'field-error' : styles.hint}>
          {note}
        </span>
      ) : null}
    </div>
  );
}

/** The eye button at the end of a password field: an open eye while hidden, a crossed-out eye while shown. */
export function PasswordToggle({
  hidden,
  onToggle,
  showLabel,
  hideLabel,
}: {
  hidden: boolean;
  onToggle: () => void;
  showLabel: string;
  hideLabel: string;
}) {
  return (
    <button
      type="button"
      className={styles.eye}
      aria-label={hidden ? showLabel : hideLabel}
      onClick={onToggle}
    >
      {hidden ? <MdVisibility aria-hidden="true" /> : <MdVisibilityOff aria-hidden="true" />}
    </button>
  );
}
