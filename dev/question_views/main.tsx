/**
 * A page that draws the exam question views with the fixture questions, one scene a page
 * (`?scene=...`), answering as the exam screen would. `npx tsx dev/question_views/shoot.ts` takes
 * their screenshots.
 */
import { setupIonicReact } from '@ionic/react';
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/700.css';
import '../../src/styles/app.css';
import '../../src/styles/text.css';
import { ARTICLE, question, RED_PNG, type QuestionFixture } from '../../test/exam_questions';
import { testConfig } from '../../test/kit';
import { AppConfig } from '../../src/app_config';
import { base64ToBytes } from '../../src/helpers/data_type/base64';
import { imageCache, type ImageCache } from '../../src/platform/image_cache/image_cache';
import { AppColors, AppFlavor } from '../../src/utils/constant/colors';
import { AppThemes, themeCssVariables } from '../../src/utils/constant/themes';
import { IonAppElement } from '../../src/widgets/atoms/ionic/ionic_elements';
import type { TextFieldElement } from '../../src/widgets/atoms/textfield/a_text_field';
import { TextController } from '../../src/widgets/atoms/textfield/text_controller';
import { applyKeyboardKey } from '../../src/widgets/moleculs/m_on_screen_keyboard/keyboard_keys';
import { MOnScreenKeyboard } from '../../src/widgets/moleculs/m_on_screen_keyboard/m_on_screen_keyboard';
import type { MatchPairMap } from '../../src/widgets/organigrams/o_exam_question/answer_rules';
import { OAudioPlayer } from '../../src/widgets/organigrams/o_exam_question/o_audio_player';
import {
  OExamAnswer,
  type SubmitAnswerValues,
} from '../../src/widgets/organigrams/o_exam_question/o_exam_answer';
import { OQuestionText } from '../../src/widgets/organigrams/o_exam_question/o_question_text';
import { OReadingPassage } from '../../src/widgets/organigrams/o_exam_question/o_reading_passage';

setupIonicReact();
// Both base URLs point at the server of this page, so relative asset paths resolve against it.
// This runs at module level, before the first render, so components find the config in place.
AppConfig.instance = testConfig({ apiBaseUrl: location.origin, staticAssetUrl: location.origin });
// Writes the light theme's variables onto the root element, where every style sheet on the page
// can read them.
for (const [name, value] of Object.entries(
  themeCssVariables(AppThemes.light, new AppColors(AppFlavor.vireon)),
)) {
  document.documentElement.style.setProperty(name, value);
}

// The pictures come from this server; nothing is kept.
const fetchOnly: ImageCache = {
  load: async (url) => (await fetch(url)).blob(),
  evict: async () => undefined,
  clear: async () => undefined,
};
// Installed before rendering, so that image loads started by the first render already go through
// it.
imageCache.set(fetchOnly);

/**
 * What one screenshot shows. The flags are optional, and a missing one counts as off.
 */
interface Scene {
  question: QuestionFixture;
  /**
   * Adds the audio player and the reading passage above the question.
   */
  extras?: boolean;
  /**
   * Draws the answer without option tiles and without the essay input, as in `essay-submission`.
   */
  submission?: boolean;
  /**
   * Opens the on-screen keyboard from the start; it can still be hidden or shown later through
   * `setKeyboardShown`.
   */
  keyboard?: boolean;
}

/**
 * The keys are the values accepted by `?scene=`. One fixture can serve several scenes:
 * `multipleChoice` appears once with the extras and once as a submission.
 */
const SCENES: Record<string, Scene> = {
  'multiple-choice': { question: 'multipleChoice', extras: true },
  'multiple-choice-rows': { question: 'multipleChoice', submission: true },
  complex: { question: 'complexMultipleChoice' },
  decision: { question: 'decision' },
  matching: { question: 'matching' },
  essay: { question: 'essay', keyboard: true },
  'essay-submission': { question: 'essay', submission: true },
  other: { question: 'unknown' },
};

/**
 * Plays the part of the exam screen: it holds the answers, hands them to `OExamAnswer` as props,
 * and takes changes back through `submit`. State for every question type exists at once, whichever
 * type the scene shows, because hooks may not be called conditionally.
 */
function Preview({ scene }: { scene: Scene }) {
  const q = question(scene.question);
  // The starting answers are ids from the fixture questions, so a scene opens with something
  // already chosen. If the fixture ids change, these must follow or the views open with nothing
  // matching selected.
  const [selectedOption, setSelectedOption] = useState<string | undefined>('o-smg');
  const [selectedOptionList, setSelectedOptionList] = useState<string[]>(['o-2']);
  const [decisionList, setDecisionList] = useState<string[]>(['s1-true']);
  const [matchPairMap, setMatchPairMap] = useState<MatchPairMap>(new Map([['m-sapi', 'm-sapi']]));
  // The initializer function runs on the first render only, so one controller lives as long as the
  // component and typed text survives re-renders.
  const [essayController] = useState(() => new TextController('Tumbuhan hijau memasak makanannya'));
  const [isKeyboardShown, setKeyboardShown] = useState(scene.keyboard ?? false);
  const [isShiftEnabled, setShift] = useState(false);
  // Also sets the player's position: 45 of 120 seconds while playing and 0 while paused. No timer
  // moves it, so screenshots stay the same from run to run.
  const [paused, setPaused] = useState(false);
  const focusRef = useRef<TextFieldElement>(null);

  // Each call may carry only some of the values, and those left out keep their current state. For
  // example, a call with just `decisionList` leaves the selected options and the pairs alone.
  const submit = (values: SubmitAnswerValues) => {
    // `answer` is stored only for multiple choice; for other question types it is ignored here,
    // and essay text lives in `essayController`.
    if (values.answer !== undefined && q.type === 'multiple_choice') setSelectedOption(values.answer);
    // An empty array is truthy, so clearing the last choice is stored as well.
    if (values.selectedOptionList) setSelectedOptionList(values.selectedOptionList);
    if (values.decisionList) setDecisionList(values.decisionList);
    // React skips the update if it gets the same Map object again, so the caller has to pass a new
    // Map rather than change the current one.
    if (values.newMatchPair) setMatchPairMap(values.newMatchPair);
  };

  return (
    <div style={{ padding: 20, paddingBottom: isKeyboardShown ? 270 : 20 }}>
      {scene.extras && (
        <>
          <OAudioPlayer
            isPaused={paused}
            position={paused ? 0 : 45}
            duration={120}
            onPlay={() => setPaused(false)}
            onPause={() => setPaused(true)}
          />
          <OReadingPassage article={ARTICLE} />
        </>
      )}
      <OQuestionText question={q} />
      <OExamAnswer
        question={q}
        selectedOption={selectedOption}
        selectedOptionList={selectedOptionList}
        decisionList={decisionList}
        matchPairMap={matchPairMap}
        essayController={essayController}
        attachmentPathList={['/foto/daun.png']}
        attachmentImageList={[base64ToBytes(RED_PNG)]}
        uploadedAttachmentList={['/assets/images/onboarding_1.png']}
        submitExamAnswer={submit}
        removeAttachmentAnswer={() => undefined}
        optionTiles={!scene.submission}
        essayInput={
          scene.submission
            ? undefined
            : { isKeyboardShown, setKeyboardShown, focusRef, onTakePicture: () => undefined }
        }
      />
      {isKeyboardShown && (
        <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0 }}>
          <MOnScreenKeyboard
            isShiftEnabled={isShiftEnabled}
            onKey={(key) => {
              // The key handler works on the text and shift state together, since one key can
              // change either. The text is read from the controller at the moment of the press,
              // and both results must be written back: the text to the controller, shift to React
              // state, which redraws the keyboard.
              const next = applyKeyboardKey({ text: essayController.text, isShiftEnabled }, key);
              essayController.setText(next.text);
              setShift(next.isShiftEnabled);
            }}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Without a `scene` parameter the page shows `multiple-choice`. A misspelt name such as
 * `?scene=esay` ends up there too, through the second fallback below, so a wrong name gives the
 * wrong picture and no error.
 */
const name = new URLSearchParams(location.search).get('scene') ?? 'multiple-choice';
createRoot(document.getElementById('root')!).render(
  <IonAppElement>
    <div style={{ height: '100%', overflow: 'auto' }}>
      <Preview scene={SCENES[name] ?? SCENES['multiple-choice']!} />
    </div>
  </IonAppElement>,
);
