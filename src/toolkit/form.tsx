import type { CSSProperties, ReactNode } from 'react';
import { createScope } from './scope';
import { useViewState, ViewState } from './view_state';

/** A field's check: the text to show under it, or null when the value passes. */
export type FormFieldValidator<T = string> = (value: T) => string | null | undefined;

/** What a form knows of each of its fields. */
export interface FormFieldHandle {
  validate(): boolean;
  reset(): void;
}

/** The fields of one form; the page reaches it through its `FormKey`. */
export class FormState {
  private readonly _fields = new Set<FormFieldHandle>();

  /** Checks every field (each shows its own text) and answers whether all passed. */
  validate(): boolean {
    let ok = true;
    for (const field of this._fields) ok = field.validate() && ok;
    return ok;
  }

  /** Clears the texts the last check showed. */
  reset(): void {
    for (const field of this._fields) field.reset();
  }

  /** @internal */
  _register(field: FormFieldHandle): () => void {
    this._fields.add(field);
    return () => this._fields.delete(field);
  }
}

/** The handle a page keeps to its form. */
export class FormKey {
  private _state: FormState | null = null;

  get currentState(): FormState | null {
    return this._state;
  }
  /** @internal */
  _attach(state: FormState | null): void {
    this._state = state;
  }
}

export const FormScope = createScope<FormState | null>('Form', null);

export interface FormProps {
  formKey: FormKey;
  children?: ReactNode;
  style?: CSSProperties;
}

class _FormViewState extends ViewState<{ formKey: FormKey }> {
  readonly form = new FormState();

  override initState(): void {
    this.props.formKey._attach(this.form);
  }
  override didUpdateProps(old: { formKey: FormKey }): void {
    if (old.formKey === this.props.formKey) return;
    if (old.formKey.currentState === this.form) old.formKey._attach(null);
    this.props.formKey._attach(this.form);
  }
  override dispose(): void {
    if (this.props.formKey.currentState === this.form) this.props.formKey._attach(null);
  }
}

/**
 * Groups fields so one `validate` checks them all. Fields check only when asked (a submit), not
 * while the user types; the text a check showed stays until the next check.
 */
export function Form({ formKey, children, style }: FormProps) {
  const s = useViewState(() => new _FormViewState(), { formKey });
  return (
    <FormScope.Provider value={s.form}>
      {/* A real form lets the phone's password manager pair the fields; it never submits itself. */}
      <form noValidate style={style} onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormScope.Provider>
  );
}

export interface FormFieldProps<T> {
  validator?: FormFieldValidator<T>;
  /** The value to check, read at the moment of the check. */
  read: () => T;
}

/** The check of one field inside the nearest `Form`. */
export class FormFieldState<T> extends ViewState<FormFieldProps<T>> implements FormFieldHandle {
  errorText: string | null = null;
  private _unregister: (() => void) | null = null;

  override initState(): void {
    this._unregister = FormScope.maybeOf(this.context)?._register(this) ?? null;
  }
  override dispose(): void {
    this._unregister?.();
  }

  validate(): boolean {
    const message = this.props.validator?.(this.props.read()) ?? null;
    if (message !== this.errorText) this.setState(() => (this.errorText = message));
    return message === null;
  }

  reset(): void {
    if (this.errorText !== null) this.setState(() => (this.errorText = null));
  }
}

/** Binds a field to the nearest form; returns its state, whose `errorText` the field shows. */
export function useFormField<T>(props: FormFieldProps<T>): FormFieldState<T> {
  return useViewState(() => new FormFieldState<T>(), props);
}
