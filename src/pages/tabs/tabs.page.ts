import { Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import deposit from '../../assets/svg/ct-deposit.svg';
import home from '../../assets/svg/ct-home.svg';
import setting from '../../assets/svg/ct-setting.svg';
import withdrawal from '../../assets/svg/ct-withdrawal.svg';
import { inlineIcon } from '../../components';
import { NavService } from '../../services/nav.service';

/** The tab bar: four stacks with fixed titles. It guards nothing and shows no pack text. */
@Component({
  selector: 'page-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  templateUrl: 'tabs.page.html',
  styleUrl: 'tabs.page.scss',
})
export class TabsPage implements OnDestroy {
  private readonly nav = inject(NavService);

  protected readonly tabs = [
    { tab: 'home', title: 'Home', icon: inlineIcon(home) },
    { tab: 'deposit', title: 'Deposit', icon: inlineIcon(deposit) },
    { tab: 'withdraw', title: 'Withdraw', icon: inlineIcon(withdrawal) },
    { tab: 'setting', title: 'setting', icon: inlineIcon(setting) },
  ] as const;

  private registered?: IonTabs;

  @ViewChild(IonTabs) set tabBar(tabs: IonTabs | undefined) {
    if (!tabs) return;
    this.registered = tabs;
    this.nav.registerTabs(tabs);
  }

  ngOnDestroy(): void {
    if (this.registered) this.nav.unregisterTabs(this.registered);
  }
}
