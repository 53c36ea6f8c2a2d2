/*
 * Edits one therapy profile in a modal. `ngOnInit` derives `profiloModel` from the input and fills
 * the form with it; from then on the model is what gets sent, while the form holds what the user
 * sees. Saving and deleting share `write`, which raises `inCorso`, hands the provider's promise to
 * `ProfileWrites` and closes the dialog when that reports success. What the template may show or
 * enable comes from `view`, computed anew from form, model and `inCorso`. A 'login' event with any
 * value but `true` closes the dialog as well.
 */
import { AfterViewInit, Component, ElementRef, Input, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, trashOutline } from 'ionicons/icons';
import { EventBus, EventSubscription } from '../../../core/event-bus';
import { viewRunner } from '../../../core/view-refresh';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { TerapiaProvider } from '../../../providers/terapia/terapia.provider';
import { CarouselElement, startCarousel } from '../../../shared/carousel/carousel';
import { Notices } from '../../../shared/notices';
import { AVATARS, Profilo, ProfiloConfig } from '../../../shared/records/terapia';
import { ProfileWrites } from './profile-writes';
import { EditorView, editorView, profiloConfig } from './profilo-rules';

/** The chooser's page dots, inside the carousel's own shadow tree. */
const DOTS_STYLE = `
.swiper { padding-bottom: 20px; }
.swiper-pagination { position: absolute; bottom: 2px; left: 0; width: 100%; text-align: center; z-index: 10; }
.swiper-pagination-bullet { display: inline-block; width: 8px; height: 8px; margin: 0 4px; border-radius: 50%; background: #000; opacity: .3; }
.swiper-pagination-bullet-active { opacity: 1; background: var(--ion-color-primary, #0b7a53); }
`;

/**
 * The profile dialog: the name of a new profile, the picture of any, and the deletion of
 * one that is not the default. The writes' answers are handled by `ProfileWrites`; the
 * dialog closes after an accepted write and stays open, with what the user set, otherwise.
 */
@Component({
  selector: 'app-terapie-profilo',
  standalone: false,
  templateUrl: './terapie-profilo.page.html',
  styleUrls: ['./terapie-profilo.page.scss'],
})
export class TerapieProfiloPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly terapia = inject(TerapiaProvider);
  private readonly writes = inject(ProfileWrites);
  private readonly notices = inject(Notices);
  private readonly modalCtrl = inject(ModalController);
  private readonly events = inject(EventBus);
  private readonly translate = inject(TranslateService);
  private readonly zone = inject(NgZone);
  private readonly refresh = viewRunner();

  @Input() profilo: Profilo = new Profilo();
  /**
   * Undefined while the template does not draw the chooser, so `startChooser` tests it before use.
   */
  @ViewChild('chooser') private chooser?: ElementRef<CarouselElement>;

  readonly avatars = AVATARS;
  profiloModel = new ProfiloConfig();
  /**
   * `nonNullable` keeps null out of the values, so the name can go to the model without a check.
   * Only the name can make the form invalid.
   */
  readonly form = new FormGroup({
    id: new FormControl(0, { nonNullable: true }),
    nome: new FormControl('', { nonNullable: true, validators: Validators.required }),
    avatar: new FormControl('', { nonNullable: true }),
  });
  visibleAvatars = false;
  inCorso = false;

  private readonly login: EventSubscription;

  constructor() {
    addIcons({ trashOutline, checkmark });
    // A dialog of the customer who logged out is not left on screen for the next one.
    this.login = this.events.subscribe('login', (loggedIn) => {
      if (loggedIn !== true) void this.closeModal();
    });
  }

  ngOnInit(): void {
    this.profiloModel = profiloConfig(this.profilo, this.dati.appData.userID);
    // `setValue` throws unless every control gets a value, so a control added to the form needs an
    // entry here. It leaves the controls pristine, so the name does not count as touched when the
    // dialog opens.
    this.form.setValue({ id: this.profiloModel.id, nome: this.profiloModel.nome, avatar: this.profiloModel.avatar });
  }

  /**
   * The view query has no element before this hook. With the chooser hidden the call does nothing,
   * and `toggleAvatars` starts the carousel later.
   */
  ngAfterViewInit(): void {
    this.startChooser();
  }

  ngOnDestroy(): void {
    this.login.unsubscribe();
  }

  /**
   * `invalid` can stand for an empty name because `required` is the control's only validator.
   * `dirty` is set by the user's typing, not by `setValue`.
   */
  get view(): EditorView {
    const nome = this.form.controls.nome;
    return editorView({
      id: this.form.controls.id.value,
      isDefault: this.profiloModel.isDefault,
      nomeVuoto: nome.invalid,
      nomeToccato: nome.dirty,
      inCorso: this.inCorso,
    });
  }

  toggleAvatars(): void {
    this.visibleAvatars = !this.visibleAvatars;
    // The chooser is drawn once shown; its carousel starts after that drawing.
    if (this.visibleAvatars) requestAnimationFrame(() => this.startChooser());
  }

  /**
   * Both are written because `salva` copies only the name from the form: a picture set in the
   * control alone would not be sent.
   */
  changeAvatar(avatar: string): void {
    this.profiloModel.avatar = avatar;
    this.form.controls.avatar.setValue(avatar);
  }

  async salva(): Promise<void> {
    // Nothing is awaited between this test and the raising of `inCorso` in `write`, so a second
    // press cannot slip in between.
    if (this.form.invalid || this.inCorso) return;
    // Typing changes only the control. The question in `elimina` therefore names the profile as it
    // was loaded or last submitted, not as it is being typed.
    this.profiloModel.nome = this.form.controls.nome.value;
    await this.write('update-profile', () => this.terapia.saveProfile(this.profiloModel));
  }

  async elimina(): Promise<void> {
    // The same computed rule that `view` gives the template, so the method refuses whatever the
    // button refuses.
    if (this.view.eliminaDisabilitato) return;
    const { role } = await this.notices.ask({
      header: 'Elimina profilo',
      message: 'Sei sicuro che vuoi eliminare il profilo ' + this.profiloModel.nome + ' ?',
      buttons: [
        { text: this.translate.instant('COMMONS.SI'), role: 'confirm' },
        { text: this.translate.instant('COMMONS.NO'), role: 'cancel' },
      ],
    });
    // Run once the alert has gone, so that its closing does not take the dialog's focus with it.
    if (role === 'confirm') await this.eliminaProfilo();
  }

  /**
   * `inCorso` is tested again because the question in `elimina` was awaited, and another write may
   * have begun meanwhile.
   */
  async eliminaProfilo(): Promise<void> {
    if (this.inCorso) return;
    await this.write('delete-profile', () => this.terapia.eliminaProfile(this.profiloModel));
  }

  /**
   * `dismiss` rejects when no overlay is open. The rejection becomes `false` because the login
   * callback drops the promise and would leave it unhandled.
   */
  closeModal(): Promise<boolean> {
    return this.modalCtrl.dismiss().catch(() => false);
  }

  /**
   * `send` is a function, not a promise, so that the request starts only after `inCorso` is up.
   * There is no catch: a rejection still lowers the flag, skips the close and reaches the caller.
   */
  private async write(kind: 'update-profile' | 'delete-profile', send: () => ReturnType<TerapiaProvider['saveProfile']>): Promise<void> {
    this.inCorso = true;
    let done = false;
    try {
      done = await this.writes.run(kind, send());
    } finally {
      // Lowered after a refusal too, otherwise the dialog that stays open would accept no further
      // save or deletion.
      this.refresh.run(() => (this.inCorso = false));
    }
    if (done) await this.closeModal();
  }

  private startChooser(): void {
    const el = this.chooser?.nativeElement;
    if (!el) return;
    // The group equals the number in view, so one turn moves by a whole row of five pictures
    // instead of by one.
    const options = { slidesPerView: 5, slidesPerGroup: 5, spaceBetween: 4, pagination: { clickable: true }, injectStyles: [DOTS_STYLE] };
    startCarousel(el, options, this.zone).catch((err) => console.error('Could not start the avatar chooser:', err));
  }
}
