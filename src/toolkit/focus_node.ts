/**
 * Stands for one text field's keyboard focus. A page makes one, hands it to the field, and asks
 * for the focus when it wants the keyboard open; a request made before the field is drawn is
 * kept until it is.
 */
export class FocusNode {
  private _element: HTMLElement | null = null;
  private _wanted = false;

  /** The field's element, given by the field when it is drawn (null when it goes). */
  attach(element: HTMLElement | null): void {
    this._element = element;
    if (element && this._wanted) {
      this._wanted = false;
      element.focus();
    }
  }

  requestFocus(): void {
    if (this._element) this._element.focus();
    else this._wanted = true;
  }

  unfocus(): void {
    this._wanted = false;
    this._element?.blur();
  }

  get hasFocus(): boolean {
    return this._element !== null && this._element.ownerDocument.activeElement === this._element;
  }

  dispose(): void {
    this._wanted = false;
    this._element = null;
  }
}
