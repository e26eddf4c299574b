import { Component, inject } from '@angular/core';
import { IonContent, IonModalToken } from '@ionic/angular';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';

const SECTION = 'huwonpop';

/** The member record the popup shows; every value as sent, without units. */
export interface HuwonpopMember {
  user_id?: string;
  user_name?: string;
  date?: string;
  country?: string;
  deposit?: string;
  huwon_deposit?: string;
  chucheon_su?: string;
}

/** Details of one sponsorship-tree member, given as the `items` parameter. */
@Component({
  selector: 'page-huwonpop',
  imports: [IonContent],
  templateUrl: 'huwonpop.page.html',
  styleUrl: 'huwonpop.page.scss',
})
export class HuwonpopPage {
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly entry = inject(PageEntryService);
  private readonly nav = inject(NavService);

  protected readonly items: HuwonpopMember = this.nav.takeParams<{ items?: HuwonpopMember }>()?.items ?? {};
  protected readonly language: string | null;
  protected readonly texts: PackSection;
  protected readonly usesArial = usesArial;

  // Once, when created: the popup has no login guard and loads nothing.
  constructor() {
    const entered = this.entry.enter({ guard: false, page: 'huwonpop', keys: { language: true }, section: SECTION });
    this.language = entered.language;
    this.texts = entered.texts;
  }

  /** Without it a popup opened by its address would be a dead end. */
  protected close(): void {
    void this.nav.closePage(this.ownModal);
  }
}
