import { type DefaultValues, type FieldValues, type UseFormReturn, useForm } from 'react-hook-form';

/**
 * The app's forms: checked when sent, then again as the user types, so a message appears only after a send and
 * goes as soon as the entry is fixed.
 */
export function useAppForm<V extends FieldValues>(defaultValues: DefaultValues<V>): UseFormReturn<V> {
  return useForm<V>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues });
}
