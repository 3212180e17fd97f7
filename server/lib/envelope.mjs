// The REST API's answer envelope.

export const ok = (value) => ({ IsValid: true, Errors: null, ReturnValue: value });

export const invalid = (...messages) => ({
  IsValid: false,
  Errors: messages.map((ErrorMessage) => ({ ErrorMessage })),
  ReturnValue: null,
});
