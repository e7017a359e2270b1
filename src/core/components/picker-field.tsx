import { type ReactNode, useId, useState } from 'react';
import { type Control, type FieldPath, type FieldValues, useController } from 'react-hook-form';
import { MdExpandMore } from 'react-icons/md';
import styles from './picker.module.css';
import { type PickerItem, PickerSheet } from './picker-sheet';

interface PickerFieldBaseProps<T> {
  /** Shown before the text. */
  icon?: ReactNode;
  items: readonly PickerItem<T>[];
  label: string;
  /** Called with the value the sheet returned. */
  onChanged?: (value: T) => void;
  initialValue?: T | undefined;
  searchHint?: string;
  searchable?: boolean;
}

/** A picker that keeps its own value; `error` is the text shown under it. */
export interface PlainPickerFieldProps<T> extends PickerFieldBaseProps<T> {
  control?: undefined;
  name?: undefined;
  error?: string | undefined;
  /** Controlled value; when given the field shows it instead of its own. */
  value?: T | undefined;
}

/**
 * A picker bound to a react-hook-form field: the form holds the value and validates it with `validator` when it
 * validates (on submit, then as the value changes); the field never validates by itself.
 */
export interface FormPickerFieldProps<T, F extends FieldValues> extends PickerFieldBaseProps<T> {
  control: Control<F>;
  name: FieldPath<F>;
  /** The error text for a value, or undefined when it is acceptable. */
  validator?: (value: T | undefined) => string | undefined;
}

export type PickerFieldProps<T, F extends FieldValues = FieldValues> =
  PlainPickerFieldProps<T> | FormPickerFieldProps<T, F>;

/** A form field for choosing one value from a list, through the searchable picker sheet. */
export function PickerField<T, F extends FieldValues = FieldValues>(props: PickerFieldProps<T, F>) {
  if (props.control) return <FormPickerField {...(props as FormPickerFieldProps<T, F>)} />;
  return <PlainPickerField {...(props as PlainPickerFieldProps<T>)} />;
}

function PlainPickerField<T>(props: PlainPickerFieldProps<T>) {
  const [own, setOwn] = useState<T | undefined>(props.initialValue);
  const value = props.value !== undefined ? props.value : own;
  return (
    <PickerFieldView
      {...props}
      value={value}
      error={props.error}
      onPicked={(next) => {
        setOwn(next);
        props.onChanged?.(next);
      }}
    />
  );
}

function FormPickerField<T, F extends FieldValues>(props: FormPickerFieldProps<T, F>) {
  const { validator } = props;
  const { field, fieldState } = useController({
    control: props.control,
    name: props.name,
    defaultValue: props.initialValue as never,
    rules: validator ? { validate: (v: unknown) => validator(v as T | undefined) ?? true } : {},
  });
  return (
    <PickerFieldView
      {...props}
      value={field.value as T | undefined}
      error={fieldState.error?.message}
      onPicked={(next) => {
        field.onChange(next);
        props.onChanged?.(next);
      }}
      onClosed={field.onBlur}
    />
  );
}

function PickerFieldView<T>({
  icon,
  items,
  label,
  value,
  error,
  searchHint,
  searchable = true,
  onPicked,
  onClosed,
}: PickerFieldBaseProps<T> & {
  value: T | undefined;
  error: string | undefined;
  onPicked: (value: T) => void;
  onClosed?: () => void;
}) {
  const [open, setOpen] = useState(false);
  const id = useId();
  const selected = value === undefined ? undefined : items.find((item) => Object.is(item.value, value));
  const close = () => {
    setOpen(false);
    onClosed?.();
  };
  return (
    <div
      className={`field ${styles.field} ${error ? styles.invalid : ''}`}
      data-error={error ? 'true' : undefined}
    >
      <button
        type="button"
        className={styles.box}
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-labelledby={`${id}-label`}
        aria-describedby={error ? `${id}-error` : undefined}
        aria-invalid={error ? true : undefined}
        onClick={(event) => {
          // No keyboard while choosing from the sheet.
          (document.activeElement as HTMLElement | null)?.blur();
          event.currentTarget.blur();
          setOpen(true);
        }}
      >
        {icon ? (
          <span className={styles.icon} aria-hidden>
            {icon}
          </span>
        ) : null}
        <span className={styles.texts}>
          <span id={`${id}-label`} className={selected ? styles.floatingLabel : styles.insideLabel}>
            {label}
          </span>
          {selected ? <span className={styles.value}>{selected.label}</span> : null}
        </span>
        <span className={styles.arrow} aria-hidden>
          <MdExpandMore />
        </span>
      </button>
      {error ? (
        <span id={`${id}-error`} className="field-error">
          {error}
        </span>
      ) : null}
      <PickerSheet
        open={open}
        title={label}
        items={items}
        value={value}
        searchHint={searchHint}
        searchable={searchable}
        onPick={(item) => {
          close();
          onPicked(item.value);
        }}
        onDismiss={close}
      />
    </div>
  );
}
