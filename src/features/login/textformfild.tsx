import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import { Colors } from '../../common/HexColor';

// The login form's text field and the read-only number field of the item
// pages, with a small form that validates its fields on request only.

/** What a field hands its form: run the check on the current text. */
interface CampoDeFormulario {
  validate(): boolean;
}

/** Validates every field of a form at once, as the submit step asks. */
export class FormKey {
  private readonly campos = new Set<CampoDeFormulario>();

  register(c: CampoDeFormulario): () => void {
    this.campos.add(c);
    return () => {
      this.campos.delete(c);
    };
  }

  /** Runs every check (all of them, so every message shows); true when all pass. */
  validate(): boolean {
    let ok = true;
    for (const c of this.campos) if (!c.validate()) ok = false;
    return ok;
  }
}

const FormContext = createContext<FormKey | null>(null);

export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return (
    <FormContext.Provider value={formKey}>
      <form noValidate autoComplete="off" onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

export type TextInputType = 'number' | 'text';

/** Answers the message to show under the field, or null when the text is accepted. */
export type Validator = (value: string) => string | null | undefined;

export interface InputtextProps {
  hintText: string;
  validator: Validator;
  obscureText: boolean;
  keyboardType: TextInputType;
  /** Kept for callers; every character is suggested in capitals whatever it says. */
  textCapitalization?: string;
  icon: ReactNode;
  fontSize: number;
}


export function Inputtext({ hintText, validator, obscureText, keyboardType, icon, fontSize }: InputtextProps) {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const texto = useRef('');
  const check = useRef(validator);
  check.current = validator;

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        const msg = check.current(texto.current);
        setError(msg ?? null);
        return msg === null || msg === undefined;
      },
    });
  }, [form]);

  return (
    <Paper elevation={5} sx={{ bgcolor: Colors.red900, borderRadius: '10px', width: 250, display: 'flex', alignItems: 'center', mx: 'auto' }}>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', color: Colors.white }}>{icon}</Box>
      <Box sx={{ bgcolor: Colors.white, width: 200, minHeight: 60, borderTopRightRadius: 10, borderBottomRightRadius: 10, display: 'flex', alignItems: 'center', px: 1 }}>
        <TextField
          variant="standard"
          fullWidth
          placeholder={hintText}
          type={obscureText ? 'password' : 'text'}
          error={error !== null}
          helperText={error ?? undefined}
          onChange={(e) => {
            texto.current = e.target.value;
          }}
          slotProps={{
            htmlInput: {
              'aria-label': hintText,
              inputMode: keyboardType === 'number' ? 'numeric' : 'text',
              autoCapitalize: 'characters',
              autoComplete: obscureText ? 'new-password' : 'off',
              spellCheck: false,
              style: { fontSize },
            },
            input: { disableUnderline: true },
            formHelperText: { sx: { mx: 0 } },
          }}
        />
      </Box>
    </Paper>
  );
}

