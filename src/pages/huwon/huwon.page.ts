import { Component, inject, signal } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { LoadingOverlayComponent, MemberCardComponent, NoDataRowComponent, PageHeaderComponent } from '../../components';
import { BUILD_SETTINGS } from '../../services/build-settings';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { LevelLoader } from '../../services/level-loader';
import { MemberNode, TreeDescriptor, firstOwner, huwonTreeAddress, memberList, treeRequestKeys } from '../../services/member-tree';
import { PageEntryService } from '../../services/page-entry.service';
import { PhoneService } from '../../services/phone.service';
import { StorageService } from '../../services/storage.service';

const SECTION = 'huwon';

/** One level of the sponsorship tree, with the operator's web page of the level shown. */
@Component({
  selector: 'page-huwon',
  imports: [IonContent, IonButton, PageHeaderComponent, MemberCardComponent, NoDataRowComponent, LoadingOverlayComponent],
  templateUrl: 'huwon.page.html',
  styleUrl: 'huwon.page.scss',
})
export class HuwonPage {
  private readonly storage = inject(StorageService);
  private readonly entry = inject(PageEntryService);
  private readonly phone = inject(PhoneService);
  private readonly build = inject(BUILD_SETTINGS);

  protected readonly owner = signal<MemberNode | null>(null);
  protected readonly items = signal<MemberNode[]>([]);
  protected readonly unit = signal<string | null>(null);
  protected readonly loading = signal(false);
  protected readonly language = signal<string | null>(null);
  protected readonly texts = signal<PackSection>({});
  protected readonly usesArial = usesArial;

  private readonly level = new LevelLoader<MemberNode>({
    path: 'user/group/index/huwon',
    loading: this.loading,
    owner: this.owner,
    items: this.items,
    texts: () => this.texts(),
  });

  private loginId: string | null = null;
  private mode: string | null = null;
  /** The web page of the last level shown. It carries the login token: never logged or shown. */
  private chucheonUrl: string | undefined;

  ionViewWillEnter(): void {
    const entered = this.entry.enter({
      page: 'huwon',
      keys: { loginId: true, language: this.language, unit: this.unit, mode: true },
      section: SECTION,
      texts: this.texts,
    });
    if (!entered) return;
    this.loginId = entered.loginId;
    this.mode = entered.mode;
    void this.load();
  }

  protected goUp(): void {
    // A blank owner card asks for nothing.
    void this.load({ up: this.owner() });
  }

  protected goDown(member: MemberNode): void {
    void this.load({ click: member.user });
  }

  /** Nothing to open before a level has been shown. */
  protected openWebTree(): void {
    if (this.chucheonUrl) void this.phone.openInAppBrowser(this.chucheonUrl);
  }

  protected load(descriptor?: TreeDescriptor): Promise<void> {
    const keys = treeRequestKeys(descriptor && { up: descriptor.up, click: descriptor.click }, this.loginId);
    return this.level.load(keys, (reply) => {
      const owner = firstOwner(reply['owner']);
      this.owner.set(owner);
      if (owner) this.buildWebAddress(owner);
      this.items.set(memberList(reply['list']));
    });
  }

  private buildWebAddress(owner: MemberNode): void {
    const address = huwonTreeAddress(
      { main: this.build.mainHuwonTreeBase, test: this.build.testHuwonTreeBase },
      this.mode,
      this.storage.get('api_key'),
      this.loginId,
      owner,
    );
    if (address) this.chucheonUrl = address;
  }
}
