import * as Dialog from '@radix-ui/react-dialog';
import { ChevronDown } from 'lucide-react';
import type { CountryCode } from 'libphonenumber-js';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { useRoute } from '@/core/navigator-context';
import type { PhoneNumberValue } from '@/providers/phone-number';
import { countryList, flagEmoji, readPhoneNumber, searchCountries } from '../phone-number';
import styles from './phone-number-field.module.css';

/**
 * A mobile number with its country: the country button opens a searchable list from the bottom of
 * the screen, the number is grouped as that country writes it, and every change reports the value.
 */
export function PhoneNumberField({
  value,
  onChange,
  error,
}: {
  value: PhoneNumberValue;
  onChange: (value: PhoneNumberValue) => void;
  error?: string;
}) {
  const id = useId();
  const isoCode = value.isoCode as CountryCode;
  const [shown, setShown] = useState('');
  const [choosing, setChoosing] = useState(false);
  const countryButton = useRef<HTMLButtonElement>(null);
  const route = useRoute();

  // While the list is open the system back closes it instead of leaving the screen.
  useEffect(() => {
    if (!choosing) return;
    return route.addBackHandler(() => {
      setChoosing(false);
      return false;
    });
  }, [choosing, route]);

  const type = (text: string) => {
    let digits = text.replace(/\D/g, '');
    // Deleting a grouping space deletes the digit before it, or the space would come straight back.
    if (digits === shown.replace(/\D/g, '') && text.length < shown.length)
      digits = digits.slice(0, -1);
    const read = readPhoneNumber(isoCode, digits);
    setShown(read.shown);
    onChange(read.value);
  };

  const choose = (country: CountryCode) => {
    setChoosing(false);
    const read = readPhoneNumber(country, shown);
    setShown(read.shown);
    onChange(read.value);
  };

  return (
    <div className={styles.field}>
      <div className={error ? `${styles.row} ${styles.invalid}` : styles.row}>
        <button
          ref={countryButton}
          type="button"
          className={styles.country}
          aria-label={`País: ${value.dialCode}`}
          onClick={() => setChoosing(true)}
        >
          <span className={styles.flag} aria-hidden>
            {flagEmoji(isoCode)}
          </span>
          <span>{value.dialCode}</span>
          <ChevronDown size={16} aria-hidden />
        </button>
        <input
          id={id}
          className={styles.number}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          placeholder="Telemóvel"
          aria-label="Telemóvel"
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          value={shown}
          onChange={(event) => type(event.target.value)}
        />
      </div>
      {error && (
        <p id={`${id}-error`} className={styles.error}>
          {error}
        </p>
      )}
      <CountrySheet
        open={choosing}
        onClose={() => setChoosing(false)}
        onChoose={choose}
        returnFocus={() => countryButton.current?.focus()}
      />
    </div>
  );
}

function CountrySheet({
  open,
  onClose,
  onChoose,
  returnFocus,
}: {
  open: boolean;
  onClose: () => void;
  onChoose: (country: CountryCode) => void;
  /** The list is not opened by a dialog trigger, so focus goes back to the country button by hand. */
  returnFocus: () => void;
}) {
  const [query, setQuery] = useState('');
  // The region names and their sort cost a screen's worth of work: only once the list is opened.
  const countries = useMemo(() => (open ? countryList() : []), [open]);
  const found = useMemo(() => searchCountries(countries, query), [countries, query]);
  const searchId = useId();

  return (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose();
        else setQuery('');
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={styles.barrier} />
        <Dialog.Content
          className={styles.sheet}
          aria-describedby={undefined}
          onCloseAutoFocus={(event) => {
            event.preventDefault();
            returnFocus();
          }}
        >
          <Dialog.Title className={styles.hiddenTitle}>Escolha o país</Dialog.Title>
          <div className={styles.search}>
            <label htmlFor={searchId} className={styles.searchLabel}>
              Procurar por País ou indicativo
            </label>
            <input
              id={searchId}
              className={styles.searchInput}
              value={query}
              onChange={(event) => setQuery(event.target.value)}
              autoComplete="off"
            />
          </div>
          <ul className={styles.list} aria-label="Países">
            {found.map((country) => (
              <li key={country.isoCode}>
                <button
                  type="button"
                  className={styles.option}
                  onClick={() => onChoose(country.isoCode)}
                >
                  <span className={styles.flag} aria-hidden>
                    {country.flag}
                  </span>
                  <span className={styles.name}>{country.name}</span>
                  <span className={styles.dial}>{country.dialCode}</span>
                </button>
              </li>
            ))}
          </ul>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
