import { useEffect, useRef } from 'react';
import { tr } from '../../../utils/lang/translation';
import { openBottomSheet, type CloseBottomSheet } from '../../atoms/bottom_sheet/a_bottom_sheet';
import { AImage, ImageSource } from '../../atoms/image/a_image';
import { chosenPair, withPair, type MatchPairMap } from './answer_rules';
import type { MatchingOption } from '../../../models/exam/section_list/matching_option';
import { cardImageBytes, sheetImageBytes } from './image_data';
import './o_exam_question.css';

export interface OMatchingProps {
  /** The statements, each with its own pair; the sheet offers every pair. */
  matchingOption: readonly MatchingOption[] | undefined;
  /** Statement id to the chosen pair's id. */
  matchPairMap: MatchPairMap | undefined;
  /** The whole map after a pair was chosen. */
  onChange: (matchPairMap: Map<string, string | null>) => void;
  /** Shows the pairs and opens no sheet; a statement without a pair shows "-". */
  readOnly?: boolean;
}

const CHOSEN_BORDER = '#229C80';
const OPEN_BORDER = '#D9D9D9';
const STATEMENT_IMAGE_HEIGHT = 200;
// Pair pictures have no size of their own in the layout.
const PAIR_IMAGE_HEIGHT = 120;

function Picture({ bytes, fillWidth = false }: { bytes: Uint8Array | undefined; fillWidth?: boolean }) {
  if (!bytes) return null;
  return (
    <AImage
      source={ImageSource.memory}
      bytes={bytes}
      width="100%"
      height={fillWidth ? STATEMENT_IMAGE_HEIGHT : PAIR_IMAGE_HEIGHT}
      fit={fillWidth ? 'cover' : 'contain'}
    />
  );
}

/** One card per statement: the statement above the chosen pair, or "Pilih Pasangan". */
export function OMatching({ matchingOption, matchPairMap, onChange, readOnly = false }: OMatchingProps) {
  // The sheet may stay open while the answer changes; its choice goes into the map of that moment.
  const latest = useRef(matchPairMap);
  useEffect(() => {
    latest.current = matchPairMap;
  }, [matchPairMap]);

  const choosePair = async (statementId: string) => {
    const pairId = await openPairSheet(matchingOption ?? []);
    if (pairId !== undefined) onChange(withPair(latest.current, statementId, pairId));
  };

  return (
    <div className="o-answer-list">
      {(matchingOption ?? []).map((statement, index) => {
        const pair = chosenPair(matchingOption, matchPairMap, statement.id);
        const statementImage = statement.statementImage
          ? cardImageBytes(statement.statementImage)
          : undefined;
        const pairImage = pair?.pairImage ? cardImageBytes(pair.pairImage) : undefined;
        return (
          <div
            key={statement.id ?? index}
            className={readOnly ? 'o-matching-card o-matching-card-read-only' : 'o-matching-card'}
            role={readOnly ? undefined : 'button'}
            style={{ borderColor: pair ? CHOSEN_BORDER : OPEN_BORDER }}
            onClick={() => {
              if (!readOnly && statement.id !== undefined) void choosePair(statement.id);
            }}
          >
            <div className="o-matching-box">
              <div className="text-body-medium">{statement.statement ?? '-'}</div>
              <Picture bytes={statementImage} fillWidth />
            </div>
            <div className="o-matching-box">
              {pair ? (
                <>
                  <Picture bytes={pairImage} />
                  {pair.pair !== undefined && <div className="text-body-medium">{pair.pair}</div>}
                </>
              ) : (
                <div className="o-matching-placeholder text-body-medium">
                  {readOnly ? '-' : tr('Pilih Pasangan')}
                </div>
              )}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** The sheet of every pair; resolves with the id of the tapped one, or undefined when shut. */
export function openPairSheet(matchingOption: readonly MatchingOption[]): Promise<string | undefined> {
  return openBottomSheet<string>(
    (close) => <PairSheet matchingOption={matchingOption} close={close} />,
    { initialChildSize: 0.6, minChildSize: 0, maxChildSize: 1 },
    { backdropDismiss: false, transparentBarrier: true },
  );
}

function PairSheet({
  matchingOption,
  close,
}: {
  matchingOption: readonly MatchingOption[];
  close: CloseBottomSheet<string>;
}) {
  return (
    <div className="o-pair-sheet">
      <div className="o-pair-sheet-title text-title-medium">{tr('Daftar Opsi')}</div>
      {matchingOption.map((entry, index) => (
        <button
          key={entry.id ?? index}
          type="button"
          className="o-pair-sheet-tile"
          onClick={() => {
            if (entry.id !== undefined) close(entry.id);
          }}
        >
          <Picture bytes={entry.pairImage ? sheetImageBytes(entry.pairImage) : undefined} />
          {entry.pair !== undefined && <span className="text-body-medium">{entry.pair}</span>}
        </button>
      ))}
    </div>
  );
}
