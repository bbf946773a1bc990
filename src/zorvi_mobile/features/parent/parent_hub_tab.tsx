/*
 * Lays out the hub tab from its props and holds no state of its own. The bus card, the child card
 * and the gate pass row each build a page here and pass it to onOpenPage, so the owner decides how
 * it is opened. The settings, help and sign-out controls call the owner's callbacks directly.
 * Child details arrive as props, whereas the bus card receives just an open callback and loads its
 * own data.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CircleHelp, LogOut, QrCode, Shield } from 'lucide-react';
import { withOpacity } from '@toolkit/color';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { ParentBusTrackingPage, ParentChildPage, ParentGateQrPage } from './parent_deferred_pages';
import { _HubTransportPreview } from './parent_hub_transport_preview';
import { ParentChildProfileCard } from './parent_child_profile_card';
import {
  PARENT_MUTED_TEXT,
  PARENT_PRIMARY,
  ParentEnglishOnlyNote,
  ParentHorizontalOptionRow,
  ParentPremiumBodySheet,
  ParentPremiumTabHeader,
} from './parent_dashboard_ui';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/**
 * The owner supplies all values and actions, and none is optional, so a new field here must be
 * filled in wherever the tab is used.
 */
export interface ParentHubTabProps {
  schoolName: string;
  childName: string;
  className: string;
  sectionName: string;
  /**
   * Display text, passed unchanged to the profile card as its roll line.
   */
  rollNumberText: string;
  /**
   * Null when there is no photo to show; it is handed on as it is, so the profile card has to deal
   * with that case.
   */
  childPhoto: string | null;
  attendanceStatus: string;
  hasMultipleChildren: boolean;
  /**
   * Returns a promise so that the pull-to-refresh wrapper can follow the reload. The bus card is
   * not given this callback.
   */
  onRefresh: () => Promise<unknown>;
  onNotifications: () => void;
  onSwitchChild: () => void;
  /**
   * Takes a finished element, not a route name. The tab creates the page when the user taps, not
   * while it draws.
   */
  onOpenPage: (page: ReactNode) => void;
  onShowSettings: () => void;
  onOpenHelp: () => void;
  /**
   * Wired to both the header and the button at the bottom, so the two must keep the same effect.
   */
  onLogout: () => void;
  unreadCount: number;
}

/** The third tab: the live bus card, the selected child, the gate pass, the account settings, help and sign-out. */
export function ParentHubTab(props: ParentHubTabProps) {
  // The refresh wrapper is the outermost element and carries the full-height scroll style, so
  // header and body sit inside the same area.
  return (
    <RefreshIndicator onRefresh={props.onRefresh} color="#0066CC" style={styles.scroll}>
      <ParentPremiumTabHeader
        title="Live Transport Hub"
        subtitle="Bus tracking, child profile & account"
        onNotifications={props.onNotifications}
        onLogout={props.onLogout}
        unreadCount={props.unreadCount}
      />
      <ParentPremiumBodySheet bottomPadding={20}>
        <div style={styles.column}>
          <_HubTransportPreview onOpen={() => props.onOpenPage(<ParentBusTrackingPage />)} />
          <ParentChildProfileCard
            childName={props.childName}
            className={props.className}
            sectionName={props.sectionName}
            rollLine={props.rollNumberText}
            schoolLine={props.schoolName}
            photoUrl={props.childPhoto}
            statusText={props.attendanceStatus}
            onTap={() => props.onOpenPage(<ParentChildPage />)}
            onSwitchChild={props.onSwitchChild}
            hasMultipleChildren={props.hasMultipleChildren}
          />
          <ParentHorizontalOptionRow
            title="Gate QR pass"
            subtitle="Student ID & check-in QR"
            icon={QrCode}
            color={PARENT_PRIMARY}
            onTap={() => props.onOpenPage(<ParentGateQrPage />)}
          />
          <h2 style={styles.heading}>ACCOUNT SETTINGS</h2>
          <ParentHorizontalOptionRow
            title="Privacy & Security"
            subtitle="Language, notifications and account"
            icon={Shield}
            color={PARENT_PRIMARY}
            onTap={props.onShowSettings}
          />
          <ParentHorizontalOptionRow
            title="Help Center"
            subtitle="School contact"
            icon={CircleHelp}
            color={ZorviPalette.indigo500}
            onTap={props.onOpenHelp}
          />
          <button type="button" style={styles.logout} onClick={props.onLogout}>
            <LogOut size={18} aria-hidden />
            Logout Session
          </button>
          <ParentEnglishOnlyNote />
        </div>
        <div style={styles.navRoom} />
      </ParentPremiumBodySheet>
    </RefreshIndicator>
  );
}

/**
 * The navRoom block adds 72 px of empty space after the column, on top of the sheet's own bottom
 * padding of 20.
 */
const styles = {
  scroll: { height: '100%', background: '#FAF8FF' },
  column: { display: 'flex', flexDirection: 'column', gap: 12 },
  heading: {
    margin: '10px 4px 0',
    fontSize: 12,
    fontWeight: 800,
    letterSpacing: 1,
    color: PARENT_MUTED_TEXT,
    fontFamily: "'Plus Jakarta Sans', sans-serif",
  },
  logout: {
    height: 48,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    border: 0,
    borderRadius: 14,
    background: withOpacity(PARENT_PRIMARY, 0.12),
    color: '#0066CC',
    fontSize: 15,
    fontWeight: 800,
    fontFamily: "'Plus Jakarta Sans', sans-serif",
    cursor: 'pointer',
  },
  navRoom: { height: 72 },
} satisfies Record<string, CSSProperties>;
