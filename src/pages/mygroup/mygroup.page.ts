import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent, IonIcon, IonInput } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { LoadingOverlayComponent, MemberCardComponent, NoDataRowComponent, PageHeaderComponent } from '../../components';
import { HttpService, ReplyEnvelope } from '../../services/http.service';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { MemberNode, TreeDescriptor, firstOwner, memberList, treeRequestKeys } from '../../services/member-tree';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { RequestBodyService } from '../../services/request-body.service';
import { StorageService } from '../../services/storage.service';

const SECTION = 'mygroup';

/** One level of the referral tree at a time: the owner card goes up, a member card goes down. */
@Component({
  selector: 'page-mygroup',
  imports: [FormsModule, IonContent, IonInput, IonIcon, PageHeaderComponent, MemberCardComponent, NoDataRowComponent, LoadingOverlayComponent],
  templateUrl: 'mygroup.page.html',
  styleUrl: 'mygroup.page.scss',
})
export class MygroupPage {
  private readonly storage = inject(StorageService);
  private readonly entry = inject(PageEntryService);
  private readonly http = inject(HttpService);
  private readonly bodies = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);
  private readonly nav = inject(NavService);

  protected readonly owner = signal<MemberNode | null>(null);
  protected readonly items = signal<MemberNode[]>([]);
  protected readonly unit = signal<string | null>(null);
  /** Kept while the page lives, across loads and entries. */
  protected readonly search = signal('');
  protected readonly loading = signal(false);
  protected readonly language = signal<string | null>(null);
  protected readonly texts = signal<PackSection>({});
  protected readonly usesArial = usesArial;

  private loginId: string | null = null;

  constructor() {
    addIcons({ search });
  }

  ionViewWillEnter(): void {
    this.loginId = this.storage.get('loginId');
    this.entry.guard();
    this.entry.writePageName('mygroup');
    this.language.set(this.storage.get('language'));
    this.texts.set(this.entry.texts(SECTION));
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

  /** Each reply replaces the whole level; the overlay keeps a second load from starting meanwhile. */
  protected async load(descriptor?: TreeDescriptor): Promise<void> {
    const keys = treeRequestKeys(descriptor, this.loginId);
    if (!keys) return;
    this.loading.set(true);
    this.owner.set(null);
    this.items.set([]);
    let reply: ReplyEnvelope;
    try {
      reply = await this.http.post('user/group/index/chucheon', this.bodies.common(keys));
    } catch {
      this.loading.set(false);
      this.replies.alert(this.texts()['alertM_err']);
      return;
    }
    this.loading.set(false);
    switch (reply.result) {
      case 'OK':
        this.unit.set(typeof reply['unit'] === 'string' ? reply['unit'] : null);
        this.owner.set(firstOwner(reply['owner']));
        this.items.set(memberList(reply['list']));
        break;
      case 'LOGOUT':
        // This load removes the token only; the login screen's entry removes the id as well.
        this.replies.logoutBranch(reply, ['api_key']);
        break;
      case 'DONOT': {
        this.replies.alert(reply.message);
        const stack = this.nav.activeStack();
        if (stack?.canGoBack()) void stack.pop();
        break;
      }
      default:
        this.replies.alert(reply.message);
    }
  }
}
