/*
 * Draws the new-post form and hands each action to its controller, keeping no state of its own. As
 * an observer it renders again when a controller field it has read changes: added pictures appear
 * as previews, the consent enables the button, and a running submission shows it as loading. The
 * text field shares its TextController with the controller, which reads the text from there when
 * sending. The Youtube field is rendered disabled, so its text can change only through the
 * controller. The consent and the button sit in the footer, outside the scrolling content, and so
 * stay in place while the form scrolls.
 */
import { IonContent, IonFooter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useOwnController } from '../../../../framework/react';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { AButton } from '../../../../widgets/atoms/button/a_button';
import { ACheckBox } from '../../../../widgets/atoms/check_box/a_check_box';
import { AIcon } from '../../../../widgets/atoms/icon/a_icon';
import { AppIcons } from '../../../../widgets/atoms/icon/app_icons';
import { AImage, ImageSource } from '../../../../widgets/atoms/image/a_image';
import { ATextField } from '../../../../widgets/atoms/textfield/a_text_field';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { OAgreementText } from '../../../../widgets/organigrams/o_login_form/o_login_form';
import { CommunityPostCreateController } from './community_post_create_controller';
import '../community_views.css';

/** The form of a new post: a text, pictures and the consent. */
export const CommunityPostCreateView = observer(function CommunityPostCreateView() {
  // The hook gets a factory rather than a finished object, so creating the controller is left to
  // it. The preview block is left out while imageBytesList is undefined or empty; with two
  // pictures it draws two images. Using the index as their key works because the controller only
  // appends pictures; removing or reordering them would call for a stable key. The disabled button
  // is not the only guard: the controller checks the consent again in handleSubmit.
  const c = useOwnController(CommunityPostCreateController, () => new CommunityPostCreateController());
  return (
    <>
      <IonContent scrollY>
        <MAppBar title={tr('Komunitas')} />
        <div className="community-form">
          <ATextField
            hint={tr('Buat kabar, berita, pengumuman, atau lainnya')}
            controller={c.contentField}
            textInputType="multiline"
            minLines={8}
            maxLines={20}
          />
          <div className="community-picture-buttons">
            <button
              type="button"
              className="community-icon-button"
              aria-label={tr('Galeri')}
              onClick={() => void c.handleAddImage('gallery')}
            >
              <AIcon codePoint={AppIcons.gallery} size={22} />
            </button>
            <button
              type="button"
              className="community-icon-button"
              aria-label={tr('Kamera')}
              onClick={() => void c.handleAddImage('camera')}
            >
              <AIcon codePoint={AppIcons.camera} size={22} />
            </button>
          </div>
          {c.imageBytesList !== undefined && c.imageBytesList.length > 0 && (
            <div>
              <div className="community-form-label text-title-small">{tr('Gambar yang akan diunggah')}</div>
              {c.imageBytesList.map((bytes, index) => (
                <div className="community-picture" key={index}>
                  <AImage source={ImageSource.memory} bytes={bytes} width="100%" height={100} fit="cover" />
                </div>
              ))}
            </div>
          )}
          <div className="community-link-line">
            <AIcon codePoint={AppIcons.youtube} size={20} />
            <span className="community-form-label text-title-small">{tr('Link Youtube')}</span>
            <span className="text-body-medium">{tr('Tempel')}</span>
          </div>
          <ATextField hint={tr('Link Youtube')} controller={c.youtubeField} enabled={false} />
        </div>
      </IonContent>
      <IonFooter>
        <div className="community-bottom-card">
          <div className="community-consent">
            <ACheckBox
              value={c.isPolicyChecked}
              onChange={() => c.handleCheckPolicy()}
              activeColor="var(--app-primary)"
            />
            <OAgreementText color="#212121" />
          </div>
          <AButton
            text={tr('Kirim')}
            isEnabled={c.isPolicyChecked}
            isLoading={c.submitState === AppState.Loading}
            onPress={() => void c.handleSubmit()}
          />
        </div>
      </IonFooter>
    </>
  );
});

/**
 * The same component as the named export, for importers that take the module's default.
 */
export default CommunityPostCreateView;
