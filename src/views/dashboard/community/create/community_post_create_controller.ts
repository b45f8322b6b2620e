/*
 * Holds the state of the new-post form and sends the post. Pictures come from the gallery or from
 * the camera page, and both ways end in addPicture, which keeps the path for sending and the bytes
 * for the preview. Submitting needs the consent plus a text or a picture; on success the page
 * closes with the result true, which tells the feed to reload. When sending fails, a toast appears
 * and the form stays open with its content.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { loadUser } from '../../../../helpers/offline/account_copies';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import { AppToast } from '../../../../helpers/toast/toast';
import type { User } from '../../../../models/user/me_response';
import { appFiles } from '../../../../platform/files/app_files';
import { imagePicker, type ImagePicker } from '../../../../platform/image_picker/image_picker';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { TextController } from '../../../../widgets/atoms/textfield/text_controller';
import { youtubeVideoId } from '../../../../widgets/moleculs/m_community_post_card/m_community_post_card';
import { communityServices, type CommunityServices } from '../community_actions';
import { NOTHING_TO_SEND } from '../detail/community_post_detail_controller';

export class CommunityPostCreateController {
  state = AppState.Initial;
  /**
   * Kept apart from state, so loading the user neither blocks the submission nor shows as one.
   */
  submitState = AppState.Initial;
  user: User | undefined = undefined;
  youtubeLink: string | undefined = undefined;
  /**
   * The path list and the byte list grow together: the entries at one index belong to the same
   * picture. Both stay undefined until the first picture is added.
   */
  imagePathList: string[] | undefined = undefined;
  imageBytesList: Uint8Array[] | undefined = undefined;
  isPolicyChecked = false;
  readonly contentField = new TextController();
  readonly youtubeField = new TextController();
  private readonly services: ReturnType<typeof communityServices>;
  private closed = false;

  constructor(
    services: CommunityServices = {},
    private readonly picker: () => ImagePicker = () => imagePicker.get(),
  ) {
    this.services = communityServices(services);
    // The fields marked observableRef are tracked by reference, so only assigning a new value
    // redraws the form; pushing into a list would go unnoticed. The private names are listed in
    // the type argument because TypeScript would otherwise reject them as keys.
    makeAutoObservable<CommunityPostCreateController, 'services' | 'picker' | 'closed'>(this, {
      services: false,
      picker: false,
      closed: false,
      contentField: false,
      youtubeField: false,
      user: observableRef,
      imagePathList: observableRef,
      imageBytesList: observableRef,
    });
  }

  onReady(): void {
    void this.fetchData();
  }

  onClose(): void {
    this.closed = true;
  }

  async fetchData(): Promise<void> {
    this.state = AppState.Loading;
    await this.fetchUser();
    runInAction(() => (this.state = AppState.LoadComplete));
  }

  async fetchUser(): Promise<void> {
    const user = await loadUser(this.services.users, this.user, {
      store: this.services.store,
      active: () => !this.closed,
    });
    runInAction(() => (this.user = user));
  }

  handleInputYoutubeLink(text: string): void {
    if (youtubeVideoId(text) === undefined) {
      this.youtubeField.setText('');
      AppToast.showError(tr('Link Youtube tidak valid'));
      return;
    }
    this.youtubeLink = text;
    this.youtubeField.setText(text);
  }

  handleCheckPolicy(): void {
    this.isPolicyChecked = !this.isPolicyChecked;
  }

  handleAddImage(source: string): Promise<void> {
    // Exactly 'camera' opens the camera page; any other source ends up in the gallery.
    return source === 'camera' ? this.takePicture() : this.pickImage();
  }

  async pickImage(): Promise<void> {
    try {
      const path = await this.picker().pickImage('gallery');
      if (path !== undefined) await this.addPicture(path);
    } catch (e) {
      AppToast.showError(errorText(e));
    }
  }

  async takePicture(): Promise<void> {
    const path = await this.services.nav.toNamed('/media/camera', {
      parameters: { title: 'Ambil Foto', direction: 'front' },
    });
    // The page's result has no fixed type, so anything but a string, such as undefined, adds no
    // picture.
    if (typeof path !== 'string') return;
    await this.addPicture(path).catch(() => undefined);
  }

  private async addPicture(path: string): Promise<void> {
    // The bytes are read before either list changes, so a failed read leaves both lists as they
    // were and their indexes in step.
    const bytes = await appFiles.get().readBytes(path);
    runInAction(() => {
      this.imagePathList = [...(this.imagePathList ?? []), path];
      this.imageBytesList = [...(this.imageBytesList ?? []), bytes];
    });
  }

  /** A post with neither a text nor a picture is refused here, before anything is sent. */
  async handleSubmit(): Promise<void> {
    // Repeats the button's conditions: a second call while a post is being sent, or a call without
    // the consent, ends here without a message.
    if (this.submitState === AppState.Loading || !this.isPolicyChecked) return;
    const content = this.contentField.text;
    const images = this.imagePathList ?? [];
    // Spaces alone count as no text, and a Youtube link does not make up for a missing text and
    // picture.
    if (content.trim() === '' && images.length === 0) {
      AppToast.showError(tr(NOTHING_TO_SEND));
      return;
    }
    this.submitState = AppState.Loading;
    try {
      // The text goes out untrimmed, and the link travels as a list of one entry, or an empty one
      // if none was accepted.
      await this.services.repository.submitPost(
        content,
        images,
        [],
        this.youtubeLink === undefined ? [] : [this.youtubeLink],
      );
    } catch (e) {
      AppToast.showError(errorText(e));
      runInAction(() => (this.submitState = AppState.Error));
      return;
    }
    runInAction(() => (this.submitState = AppState.LoadComplete));
    // The feed compares this result with true and reloads on nothing else.
    this.services.nav.pop(true);
    AppToast.showSuccess(tr('Postingan berhasil dibuat'));
  }
}
