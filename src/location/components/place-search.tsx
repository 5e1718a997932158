/*
 * Search-as-you-type field that hands the chosen place to its parent. Each edit goes through
 * `onType`, which drops what is pending and starts a 300 ms timer; when that runs out, `run` asks
 * the search and stores the outcome in `results`. The list, the spinner and the two messages are
 * drawn from `results` and `open`, kept apart so that the list can close without losing what was
 * found. Enter can skip the wait. The `seq` counter makes sure that an outdated request cannot
 * write its outcome over a newer one.
 */
import { Search, X } from 'lucide-react';
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { useServices } from '@/core/stores-context';
import { Spinner } from '@/components/loading-screen';
import type { PlaceSuggestion } from '@/platform/types';
import { debugLog, errorText } from '@/utils/debug-log';
import { withTimeout } from '../with-timeout';
import styles from './place-search.module.css';

/** Typing pauses this long before the search is asked. */
export const SEARCH_DEBOUNCE_MS = 300;
/** A search that takes longer than this is reported as failed. */
export const SEARCH_TIMEOUT_MS = 8_000;

/**
 * One state at a time, so places exist only in `done`. An empty `done` means nothing was found and
 * is shown as a status, whereas `failed` is shown as an alert.
 */
type Results =
  | { state: 'idle' }
  | { state: 'searching' }
  | { state: 'done'; places: PlaceSuggestion[] }
  | { state: 'failed' };

/** The picker's search field: a combobox whose list holds the places found for the typed text. */
export function PlaceSearch({
  search,
  onChoose,
}: {
  search: (query: string) => Promise<PlaceSuggestion[]>;
  onChoose: (place: PlaceSuggestion) => void;
}) {
  const id = useId();
  const listId = `${id}-list`;
  const input = useRef<HTMLInputElement>(null);
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<Results>({ state: 'idle' });
  const [open, setOpen] = useState(false);
  // Index into `places` of the highlighted option, or -1 for none. Focus stays in the input; the
  // highlight is told to assistive technology through aria-activedescendant.
  const [active, setActive] = useState(-1);
  // Number of the newest request. It is a ref because a late answer must compare with the current
  // value, not with that of the render which started it.
  const seq = useRef(0);
  const { clock } = useServices().platform;
  const cancelDebounce = useRef<() => void>(undefined);

  useEffect(
    () => () => {
      // On leaving, the waiting timer is cancelled and the number moved on, so no search starts
      // and no late answer sets state.
      cancelDebounce.current?.();
      seq.current += 1;
    },
    [],
  );

  const run = (text: string) => {
    const mine = ++seq.current;
    setResults({ state: 'searching' });
    withTimeout(search(text), SEARCH_TIMEOUT_MS, clock)
      .then((places) => {
        // With request 4 in flight and a key press moving `seq` to 5, the answer to 4 fails this
        // test and is dropped; the same holds for its failure below.
        if (mine === seq.current) setResults({ state: 'done', places });
      })
      .catch((error: unknown) => {
        debugLog(`Place search failed: ${errorText(error)}`);
        if (mine === seq.current) setResults({ state: 'failed' });
      });
  };

  const onType = (text: string) => {
    setQuery(text);
    setActive(-1);
    cancelDebounce.current?.();
    // Outdates a request in flight at once, not when the timer starts the next one; otherwise old
    // places could appear during the typing pause.
    seq.current += 1;
    if (text.trim() === '') {
      setResults({ state: 'idle' });
      setOpen(false);
      return;
    }
    setOpen(true);
    setResults({ state: 'searching' });
    cancelDebounce.current = clock.after(SEARCH_DEBOUNCE_MS, () => run(text.trim()));
  };

  const places = results.state === 'done' ? results.places : [];

  const choose = (place: PlaceSuggestion) => {
    // Sets the text directly instead of through `onType`, so the name filled in does not start
    // another search.
    setQuery(place.name);
    setOpen(false);
    setActive(-1);
    input.current?.blur();
    onChoose(place);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'ArrowDown' && places.length > 0) {
      event.preventDefault();
      setOpen(true);
      // Wraps round: with 3 places, -1 goes to 0 and 2 goes back to 0.
      setActive((index) => (index + 1) % places.length);
    } else if (event.key === 'ArrowUp' && places.length > 0) {
      event.preventDefault();
      setActive((index) => (index <= 0 ? places.length - 1 : index - 1));
    } else if (event.key === 'Enter') {
      event.preventDefault();
      // Without a highlight `active` is -1, so the first place is taken. While searching or after
      // a failure `places` is empty, and Enter searches at once instead.
      const place = places[active] ?? places[0];
      if (open && place) choose(place);
      else if (query.trim() !== '') {
        cancelDebounce.current?.();
        setOpen(true);
        run(query.trim());
      }
    } else if (event.key === 'Escape' && open) {
      // Closes the list only; the system back (Escape on a desktop) is not taken.
      event.stopPropagation();
      setOpen(false);
      setActive(-1);
    }
  };

  const showList = open && results.state !== 'idle';

  return (
    <div className={styles.search}>
      <div className={styles.field}>
        <Search size={20} aria-hidden className={styles.icon} />
        <input
          ref={input}
          className={styles.input}
          type="search"
          role="combobox"
          aria-label="Pesquisar morada"
          placeholder="Pesquisar morada"
          aria-expanded={showList}
          aria-controls={listId}
          aria-autocomplete="list"
          aria-activedescendant={showList && active >= 0 ? `${id}-option-${active}` : undefined}
          autoComplete="off"
          enterKeyHint="search"
          value={query}
          onChange={(event) => onType(event.target.value)}
          onKeyDown={onKeyDown}
          onFocus={() => {
            if (query.trim() !== '') setOpen(true);
          }}
        />
        {results.state === 'searching' && open && <Spinner size={22} />}
        {query !== '' && (
          <button
            type="button"
            className={styles.clear}
            aria-label="Limpar pesquisa"
            onClick={() => {
              onType('');
              input.current?.focus();
            }}
          >
            <X size={20} aria-hidden />
          </button>
        )}
      </div>
      <ul
        id={listId}
        role="listbox"
        aria-label="Locais encontrados"
        className={styles.list}
        hidden={!showList || places.length === 0}
      >
        {places.map((place, index) => (
          <li
            key={`${place.name}|${place.address}`}
            id={`${id}-option-${index}`}
            role="option"
            aria-selected={index === active}
            className={index === active ? `${styles.option} ${styles.active}` : styles.option}
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => choose(place)}
          >
            <span className={styles.name}>{place.name}</span>
            <span className={styles.detail}>{place.address}</span>
          </li>
        ))}
      </ul>
      {showList && results.state === 'done' && places.length === 0 && (
        <p className={styles.message} role="status">
          Nenhum local encontrado.
        </p>
      )}
      {showList && results.state === 'failed' && (
        <p className={styles.message} role="alert">
          Não foi possível pesquisar. Tenta novamente.
        </p>
      )}
    </div>
  );
}
