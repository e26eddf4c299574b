import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent, IonIcon, IonInput } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { LoadingOverlayComponent, MemberCardComponent, NoDataRowComponent, PageHeaderComponent } from '../../components';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { LevelLoader } from '../../services/level-loader';
import { MemberNode, TreeDescriptor, firstOwner, memberList, treeRequestKeys } from '../../services/member-tree';
import { PageEntryService } from '../../services/page-entry.service';

const SECTION = 'mygroup';

/** One level of the referral tree at a time: the owner card goes up, a member card goes down. */
@Component({
  selector: 'page-mygroup',
  imports: [FormsModule, IonContent, IonInput, IonIcon, PageHeaderComponent, MemberCardComponent, NoDataRowComponent, LoadingOverlayComponent],
  templateUrl: 'mygroup.page.html',
  styleUrl: 'mygroup.page.scss',
})
export class MygroupPage {
  private readonly entry = inject(PageEntryService);

  protected readonly owner = signal<MemberNode | null>(null);
  protected readonly items = signal<MemberNode[]>([]);
  protected readonly unit = signal<string | null>(null);
  /** Kept while the page lives, across loads and entries. */
  protected readonly search = signal('');
  protected readonly loading = signal(false);
  protected readonly language = signal<string | null>(null);
  protected readonly texts = signal<PackSection>({});
  protected readonly usesArial = usesArial;

  private readonly level = new LevelLoader<MemberNode>({
    path: 'user/group/index/chucheon',
    loading: this.loading,
    owner: this.owner,
    items: this.items,
    texts: () => this.texts(),
  });

  private loginId: string | null = null;

  constructor() {
    addIcons({ search });
  }

  ionViewWillEnter(): void {
    const entered = this.entry.enter({
      page: 'mygroup',
      keys: { loginId: true, language: this.language },
      section: SECTION,
      texts: this.texts,
    });
    if (!entered) return;
    this.loginId = entered.loginId;
    void this.load();
  }

  protected goUp(): void {
    void this.load({ up: this.owner() });
  }

  protected goDown(member: MemberNode): void {
    void this.load({ click: member.user });
  }

  protected searchTree(): void {
    void this.load({ search: this.search() });
  }

  protected load(descriptor?: TreeDescriptor): Promise<void> {
    return this.level.load(treeRequestKeys(descriptor, this.loginId), (reply) => {
      this.unit.set(typeof reply['unit'] === 'string' ? reply['unit'] : null);
      this.owner.set(firstOwner(reply['owner']));
      this.items.set(memberList(reply['list']));
    });
  }
}
