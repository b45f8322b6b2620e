package id.sch.vireon;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
